// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { sanitizeHtml, sanitizeSvg } from './sanitize';
import HtmlContent from './HtmlContent';
import { isWebLink } from './links';

describe('sanitizeHtml', () => {
  it('drops script, event handlers and non-web links but keeps the text', () => {
    const clean = sanitizeHtml(
      '<p onclick="steal()">Hi<script>alert(1)</script></p><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">bad</a><a href="https://lunessa.example/x">good</a><iframe src="https://x"></iframe>',
    );
    // The match ignores case and covers the whole output string, so the script's own text must go
    // along with its tag.
    expect(clean).not.toMatch(/script|onerror|onclick|javascript:|iframe/i);
    expect(clean).toContain('<img src="x.png">');
    // The unsafe link stays as an element with its text. Only its href goes, because the
    // sanitiser's hook removes any address that isWebLink refuses.
    expect(clean).toContain('>bad</a>');
    expect(clean).toContain('href="https://lunessa.example/x"');
    // The input carries no rel; the hook adds it to links that keep their address.
    expect(clean).toContain('rel="noopener noreferrer"');
  });

  it('keeps SVG drawing but no script or handler', () => {
    const clean = sanitizeSvg(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><rect width="4" height="4" onload="alert(2)"/></svg>',
    );
    expect(clean).toContain('<rect');
    expect(clean).not.toMatch(/script|onload/i);
  });

  it.each([
    ['position: fixed; inset: 0; z-index: 9999; background: red', 'background: red'],
    ['position:absolute;top:0;left:0;width:100vw;height:100vh;color:blue', 'color: blue'],
    ['min-height: 2000px; transform: translateY(-50%); font-weight: bold', 'font-weight: bold'],
    ['position: fixed', null],
  ])('keeps looks but not placement from the style %j', (style, kept) => {
    // Parsing the output again lets the test read the attribute as the DOM holds it. Removing a
    // property rewrites the style, so "color:blue" comes back as "color: blue".
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(`<div style="${style}">x</div>`);
    const div = holder.firstElementChild as HTMLElement;
    // With position as its only property the style ends up empty, and the attribute itself must
    // then go.
    if (kept === null) expect(div.hasAttribute('style')).toBe(false);
    else expect(div.getAttribute('style')?.replace(/;\s*$/, '')).toBe(kept);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['/internal/path', false],
    ['mailto:a@b.c', false],
    ['', false],
  ])('isWebLink(%j) is %s', (href, expected) => {
    // The path fails because it does not parse without a base, the mailto address because it
    // parses to another scheme, and the empty string before any parsing.
    expect(isWebLink(href)).toBe(expected);
  });
});

describe('HtmlContent', () => {
  it('applies tag styles and opens only web links, outside the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <HtmlContent
        html={
          '<h2>Title</h2><p>Text<br>more</p><a href="https://a.example/">web</a><a href="javascript:alert(1)">js</a>'
        }
        tagStyles={{ h2: { color: 'red' } }}
      />,
    );
    expect(screen.getByText('Title').style.color).toBe('red');
    // The refused link is clicked first: the spy accumulates calls, so this check could not follow
    // the web link's click.
    fireEvent.click(screen.getByText('js'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('web'));
    expect(open).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener,noreferrer');
  });
});

describe('HtmlContent with inert links', () => {
  it('shows a link as its text only, so the card around it takes the tap', () => {
    const view = render(
      <HtmlContent html={'<p>Read <a href="https://lunessa.example/x">the story</a></p>'} inertLinks />,
    );
    // With inertLinks the anchor is rendered as a span, which leaves its words in the sentence.
    expect(view.container.querySelector('a')).toBeNull();
    expect(view.container.textContent).toBe('Read the story');
  });
});
