import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyPut, find } from '../platform/state';
import { DropDownController } from '../controllers/DropDownController';
import { DropDownWidget } from './DropDownWidget';

const marital = ['single', 'Married', 'Divorced', 'Separated', 'Widowed'];

function Forms() {
  const controller = find(DropDownController);
  return (
    <>
      <DropDownWidget label="intake" items={marital} hint="Select Marital Status" mode={1} controller={controller} />
      <DropDownWidget label="report" items={marital} hint="Select Marital Status" mode={1} controller={controller} />
      <DropDownWidget
        label="topic"
        items={['Study', 'Future', 'Past']}
        hint="Select Topic of Concern"
        mode={3}
        controller={controller}
      />
    </>
  );
}

const shown = (name: string) => {
  const select = screen.getByRole('combobox', { name }) as HTMLSelectElement;
  return select.selectedOptions[0]?.textContent;
};

describe('DropDownWidget', () => {
  it('shows the hint while unset, and stores nothing until an option is picked', () => {
    lazyPut(DropDownController, () => new DropDownController());
    render(<Forms />);
    expect(shown('intake')).toBe('Select Marital Status');
    expect(find(DropDownController).maritalStatus).toBeNull();
  });

  it('two drop-downs of one mode show the same value; another mode is untouched', () => {
    lazyPut(DropDownController, () => new DropDownController());
    render(<Forms />);
    fireEvent.change(screen.getByRole('combobox', { name: 'intake' }), { target: { value: 'Married' } });
    expect(find(DropDownController).maritalStatus).toBe('Married');
    expect(shown('report')).toBe('Married');
    expect(shown('topic')).toBe('Select Topic of Concern');
  });

  it('a value not among the options (case differs) shows the hint and stays stored', () => {
    lazyPut(DropDownController, () => new DropDownController());
    render(<Forms />);
    act(() => find(DropDownController).maritalStatusChoose('Single'));
    expect(shown('intake')).toBe('Select Marital Status');
    expect(find(DropDownController).maritalStatus).toBe('Single');
  });
});
