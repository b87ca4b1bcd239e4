export { EmbeddedWebView, setWebViewImplementation, type EmbeddedWebViewProps } from './EmbeddedWebView';
export {
  classifyNavigation,
  classifyResultUrl,
  isTrustedUrl,
  originOf,
  type NavigationDecision,
  type PageResult,
} from './urlRules';
export { openInOutsideApp, setOutsideAppOpener, recordingOpener, type OutsideAppOpener } from './outsideApp';
