import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Screen } from './Screen';

describe('Screen', () => {
  it.each([
    [true, ['Menu', 'Home tab', 'Row']],
    [false, ['Menu', 'Row', 'Home tab']],
  ])('with bottomFirst %s, keyboards meet the app bar, then the bottom part, then the body', (bottomFirst, order) => {
    render(
      <Screen
        appBar={<button type="button">Menu</button>}
        bottom={<button type="button">Home tab</button>}
        bottomFirst={bottomFirst}
      >
        <button type="button">Row</button>
      </Screen>,
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(order);
  });
});
