/** The back action of the toolbar buttons and the phone's back button. */
import { switchToOriginalHeader } from './chrome';
import { fn } from './fn';
import { myApp } from './globals';
import { mainNavigator } from './kit';
import { softAppReload } from './navigation';

export async function onBackButtonAction(): Promise<void> {
  switchToOriginalHeader();
  if (myApp.returnToCartOnBackButton) {
    myApp.returnToCartOnBackButton = false;
    await fn.goToCartStepTwo();
    return;
  }
  const navigator = mainNavigator();
  const pages = navigator.pages;
  // The loading page stays locked until start-up has its status: back must not uncover it dead.
  if (pages.at(-1)?.id === 'loadingPage') return;
  if (pages.at(-2)?.id === 'loadingPage') {
    window.location.reload();
    return;
  }
  if (pages.length <= 1) {
    await softAppReload(true);
    return;
  }
  await navigator.popPage();
}

/** Runs the back action once, as one tap on a back button would; it never leaves the app. */
export function onDeviceBackButton(): void {
  if (!document.querySelector('.backButton__action')) return;
  void onBackButtonAction();
}
