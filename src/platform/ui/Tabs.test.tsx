import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TabBar, Tabs } from './Tabs';

/** Every tab that names a page it controls names one that is in the document. */
function danglingControls(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[role="tab"][aria-controls]')]
    .map((tab) => tab.getAttribute('aria-controls') ?? '')
    .filter((id) => !document.getElementById(id));
}

const controlled = (container: HTMLElement) =>
  [...container.querySelectorAll('[role="tab"]')].map((tab) => tab.hasAttribute('aria-controls'));

describe('TabBar and its pages', () => {
  it.each<[string, () => ReactNode, boolean[]]>([
    [
      'a bar without pages points at none',
      () => <TabBar labels={['A', 'B', 'C']} index={1} onChange={() => {}} />,
      [false, false, false],
    ],
    [
      'a bar over the selected page only points at that page',
      () => (
        <>
          <TabBar labels={['A', 'B', 'C']} index={1} onChange={() => {}} idPrefix="one" />
          <div role="tabpanel" id="one-page-1" />
        </>
      ),
      [false, true, false],
    ],
    [
      'tabs over swipeable pages point at every page',
      () => (
        <Tabs
          index={0}
          onChange={() => {}}
          tabs={['A', 'B', 'C'].map((label) => ({ label, page: () => <p>{label}</p> }))}
        />
      ),
      [true, true, true],
    ],
  ])('%s', (_, ui, expected) => {
    const { container } = render(<>{ui()}</>);
    expect(controlled(container)).toEqual(expected);
    expect(danglingControls(container)).toEqual([]);
  });
});
