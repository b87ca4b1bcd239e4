import { describe, expect, it } from 'vitest';
import { sandboxFor } from './IframeWebView';

describe('the sandbox of a page', () => {
  it.each([
    [`${window.location.origin}/payment-success`, false],
    ['/cb/PaymentSuccess', false],
    ['https://pay.example/checkout', true],
    ['http://127.0.0.1:1/checkout', true],
  ])('%s keeps its own origin: %s', (url, ownOrigin) => {
    const sandbox = sandboxFor(url).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // A page of the app's own origin with scripts and its origin could reach into the app and lift the sandbox.
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
  });
});
