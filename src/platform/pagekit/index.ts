/** The page kit: navigators of page templates, the side-panel splitter, and the phone glue they need. */
export { alert } from './alert';
export {
  disableAutoStatusBarFill,
  isIOS,
  isIPhoneX,
  ready,
  setDeviceBackButtonHandler,
  triggerDeviceBackButton,
} from './kit';
export type {
  NavigatorEventMap,
  NavigatorHandler,
  PageChangeEvent,
  PageOptions,
  PrepushEvent,
} from './navigator';
export { Navigator } from './navigator';
export type { PartFor } from './partials';
export { expandTemplates, fillSlots } from './partials';
export { Splitter } from './splitter';
export type { PageElement } from './templates';
export { loadTemplates, registerTemplates, setTemplateLoader, templateHtml } from './templates';
export type { PageAnimation } from './transitions';
