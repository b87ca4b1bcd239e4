export { HtmlView } from './HtmlView';
export type { HtmlContentProps, TagStyles } from './HtmlContent';
export { SvgImage, type SvgImageProps } from './SvgImage';
export { openExternal } from './openExternal';
export { isWebLink } from './links';
// The sanitiser itself is loaded on demand; import './sanitize' directly to run it eagerly.
