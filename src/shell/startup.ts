/** Start-up: what runs when the scripts load, and the ready sequence once the page kit and phone are ready. */
import { bridge } from '../platform/bridge/bridge';
import { on } from '../platform/dom/events';
import { show } from '../platform/dom/query';
import { onRequestError, onRequestSuccess } from '../platform/http/client';
import { disableAutoStatusBarFill, isIPhoneX, ready, setDeviceBackButtonHandler } from '../platform/pagekit';
import { initLocalStore } from './app-service';
import { onBackButtonAction, onDeviceBackButton } from './back';
import { checkConnectionAndThrowError } from './device';
import { myApp } from './globals';
import { mainNavigator } from './kit';
import { PAGE } from './navigation';
import { onNavigatorPostpop, onNavigatorPostpush, onNavigatorPrepush, onPageInit } from './page-hook';
import { watchPageLeaves } from './page-leave';
import { initPushService } from './push';
import { runReadySteps } from './registry';
import { onAjaxError, onAjaxSuccess } from './request-glue';
import { onAppPause, onAppResume } from './resume';
import { bindEventWiring } from './wiring';

const USER_AGENT_CLASSES = ['iPad', 'iPhone', 'Android', 'BlackBerry'];

export function userAgentClass(userAgent: string): string {
  return USER_AGENT_CLASSES.find((word) => userAgent.includes(word)) ?? 'null';
}

async function probeHms(): Promise<void> {
  const probe = bridge()?.hmsProbe;
  if (!probe) return;
  try {
    const answer = await probe.isHmsAvailable();
    myApp.isGMSAvailable = answer?.status === false;
  } catch (error) {
    console.warn('services probe failed', error);
  }
}

export function onAppReady(): void {
  setDeviceBackButtonHandler(onDeviceBackButton);
  initPushService();
  bridge()?.textZoom?.disablePreferredTextZoom();
  document.body.classList.add(userAgentClass(navigator.userAgent));
  void initLocalStore();
  const main = mainNavigator();
  main.on('prepush', onNavigatorPrepush);
  main.on('postpush', onNavigatorPostpush);
  main.on('postpop', onNavigatorPostpop);
  watchPageLeaves();
  checkConnectionAndThrowError();
  void probeHms();
  const platform = bridge()?.device?.platform;
  if (platform) myApp.deviceType = platform.toLowerCase();
  runReadySteps();
}

/**
 * Runs once when the app's scripts load, after the entry (deferred, so the page is parsed) has sent the
 * first request; the request prefilter is early-start's, with that request.
 */
export function start(): void {
  document.addEventListener('init', onPageInit);
  disableAutoStatusBarFill();
  if (isIPhoneX()) document.documentElement.setAttribute('kit-iphonex-portrait', '');
  ready(onAppReady);
  bridge()?.on?.('pause', onAppPause);
  bridge()?.on?.('resume', onAppResume);
  onRequestSuccess(onAjaxSuccess);
  onRequestError(onAjaxError);
  on('click', '.backButton__action', () => onBackButtonAction());
  // The frame is drawn first with the loading page in it: one first layout instead of two.
  const frame = document.getElementById('mySplitter');
  void mainNavigator()
    .pushPage(PAGE.loading, { animation: 'none' })
    .catch((error: unknown) => console.error('the loading page failed to open', error))
    .finally(() => show(frame));
  bindEventWiring();
}
