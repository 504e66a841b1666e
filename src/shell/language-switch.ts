/** The language entries of the side menu and the cities page. */
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from './feedback/button-lock';
import { alert } from './feedback/dialogs';
import { softAppReload } from './navigation';
import { ensurePack, isAvailableLang, lang, setLang, setValidationLanguage } from './translation';

/** The entry is not unlocked: the reload builds its page anew, and a failed reload frees it after 10 s. */
export async function onLanguageEvent(_event: Event, entry: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(entry)) return;
  quillLockButton(entry);
  const code = entry.getAttribute('data-lang-value') ?? '';
  // Without its pack every marked element would show its key: the language stays until the pack is there.
  if (isAvailableLang(code) && !(await ensurePack(code))) {
    alert(lang('common_server_error'));
    quillUnlockButton(entry);
    return;
  }
  if (!(await setLang(code))) alert(lang('lang_not_found'));
  await setValidationLanguage();
  await softAppReload(true);
}
