/** The language entries of the side menu and the cities page. */
import { quillIsButtonLocked, quillLockButton } from './feedback/button-lock';
import { alert } from './feedback/dialogs';
import { softAppReload } from './navigation';
import { lang, setLang, setValidationLanguage } from './translation';

/** The entry is not unlocked: the reload builds its page anew, and a failed reload frees it after 10 s. */
export async function onLanguageEvent(_event: Event, entry: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(entry)) return;
  quillLockButton(entry, 10000);
  if (!(await setLang(entry.getAttribute('data-lang-value') ?? ''))) alert(lang('lang_not_found'));
  await setValidationLanguage();
  await softAppReload(true);
}
