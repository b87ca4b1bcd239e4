import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CutText } from './CutText';

describe('CutText', () => {
  it.each([
    ['a cut name', 'Acharya Devraj S..', 'Acharya Devraj Sharma'],
    ['a name that fits', 'Nova', 'Nova'],
  ])('draws %s as given and names its control with the whole text', (_, shown, full) => {
    render(
      <button type="button">
        <CutText shown={shown} full={full} />
      </button>,
    );
    expect(screen.getByRole('button', { name: full })).toBeTruthy();
    const drawn = screen.getByText(shown);
    expect(drawn.closest('[aria-hidden="true"]') !== null).toBe(shown !== full);
  });
});
