import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderApp } from '../testing/render';
import { flushPromises } from '../testing/world';
import { AppBar, Screen } from '../platform/ui';
import { PickerField, pickBirthTime } from './intakeFields';
import { TextFieldWidget } from './TextFieldWidget';
import { CommonSmallTextFieldWidget } from './CommonSmallTextFieldWidget';

/** A form with a typed name and a birth time chosen on the wheels. */
function Form({ errorText }: { errorText?: string }) {
  const [time, setTime] = useState('');
  const [name, setName] = useState('');
  const choose = async () => {
    const picked = await pickBirthTime();
    if (picked) setTime(`${picked.getHours()}:${picked.getMinutes()}`);
  };
  return (
    <Screen appBar={<AppBar title="Form" />}>
      <TextFieldWidget label="Name" value={name} onChange={setName} />
      <PickerField label="Birth Time" value={time} onTap={choose} icon="time" errorText={errorText} />
    </Screen>
  );
}

const field = () => screen.getByRole('combobox', { name: 'Birth Time' }) as HTMLInputElement;
const settle = () => act(() => flushPromises());

describe('a field that opens a picker', () => {
  it('says it opens a dialog and shows its value as its own', () => {
    renderApp(() => <Form />);
    expect(field().getAttribute('aria-haspopup')).toBe('dialog');
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(field().readOnly).toBe(true);
  });

  it.each([
    ['Enter', {}],
    ['Space', { key: ' ' }],
    ['ArrowDown', {}],
    ['Alt+ArrowDown', { key: 'ArrowDown', altKey: true }],
  ])('opens on %s, and focus comes back to it when the picker closes', async (key, init) => {
    renderApp(() => <Form />);
    field().focus();
    fireEvent.keyDown(field(), { key, ...init });
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(field().getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field().value).toBe('12:30');
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(field());
  });

  it('gives focus back after Cancel and after Escape too', async () => {
    renderApp(() => <Form />);
    for (const close of ['Cancel', 'Escape']) {
      field().focus();
      fireEvent.keyDown(field(), { key: 'Enter' });
      await settle();
      if (close === 'Cancel') fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      else fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(field());
    }
  });

  it('a typing field loses focus as the picker opens, so the keyboard goes away', async () => {
    renderApp(() => <Form />);
    const name = screen.getByRole('textbox', { name: 'Name' });
    name.focus();
    act(() => void pickBirthTime());
    await settle();
    expect(document.activeElement).not.toBe(name);
  });

  it('other keys do nothing, and a refused form marks the field and describes it', async () => {
    renderApp(() => <Form errorText="Please Enter time of Birth" />);
    fireEvent.keyDown(field(), { key: 'a' });
    fireEvent.keyDown(field(), { key: 'Tab' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field().getAttribute('aria-invalid')).toBe('true');
    const description = document.getElementById(field().getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe('Please Enter time of Birth');
  });

  it('the compact field of the kundli forms opens its picker from the keyboard as well', () => {
    let opened = 0;
    renderApp(() => (
      <CommonSmallTextFieldWidget
        title=""
        hintText="Select Your Birth Date"
        prefixIcon={null}
        value="01-01-1996"
        readOnly
        onTap={() => opened++}
      />
    ));
    const compact = screen.getByRole('combobox', { name: 'Select Your Birth Date' });
    fireEvent.keyDown(compact, { key: ' ' });
    fireEvent.keyDown(compact, { key: 'Enter' });
    fireEvent.click(compact);
    expect(opened).toBe(3);
    expect(compact.getAttribute('aria-haspopup')).toBe('dialog');
  });
});
