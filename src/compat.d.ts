// The app is written against the React API and rendered by preact/compat, which
// takes these React spellings at run time (onDoubleClick becomes the dblclick
// listener; lucide turns `color` into the stroke). Preact's JSX types spell
// them the DOM's way only, so the type check learns the React names here.
import 'preact';

/* eslint-disable @typescript-eslint/no-unused-vars -- a merged interface repeats the type parameters of its first declaration */

declare module 'preact' {
  interface HTMLAttributes<RefType extends EventTarget = EventTarget> {
    onDoubleClick?: MouseEventHandler<RefType> | undefined;
  }
  interface TextareaHTMLAttributes<T extends EventTarget = HTMLTextAreaElement> {
    enterKeyHint?: Signalish<'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | undefined>;
  }
  interface SVGAttributes<Target extends EventTarget = SVGElement> {
    color?: Signalish<string | undefined>;
  }
}
