import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { CountryCode } from 'libphonenumber-js';
import { PhoneNumberInput } from './PhoneNumberInput';
import { CodeInput } from '../codeInput/CodeInput';

function PhoneField({ onRefused, keep = false }: { onRefused: () => void; keep?: boolean }) {
  const [number, setNumber] = useState('');
  const [country, setCountry] = useState<CountryCode>('IN');
  return (
    <PhoneNumberInput
      number={number}
      country={country}
      hint="Phone number"
      onRefused={onRefused}
      keepRefusedEntry={keep}
      onChange={(change) => {
        setNumber(change.number);
        setCountry(change.country);
      }}
    />
  );
}

function CodeField() {
  const [value, setValue] = useState('');
  return <CodeInput value={value} onChange={setValue} label="Code" />;
}

describe('pasted entries', () => {
  it.each([
    ['+919876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
  ])('the phone field reads a pasted %s as %s', (pasted, kept) => {
    const refused = vi.fn();
    render(<PhoneField onRefused={refused} />);
    const field = screen.getByLabelText<HTMLInputElement>('Phone number');
    fireEvent.input(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
    expect(refused).not.toHaveBeenCalled();
  });

  it('refuses a number of another country and keeps what the field had', () => {
    const refused = vi.fn();
    render(<PhoneField onRefused={refused} />);
    const field = screen.getByLabelText<HTMLInputElement>('Phone number');
    fireEvent.input(field, { target: { value: '98' } });
    fireEvent.input(field, { target: { value: '+44 7911 123456' } });
    expect(field.value).toBe('98');
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it.each(['+44 7911 123456', '987654321012'])(
    'a form that asks for it keeps a refused paste of %s as it came, for the customer to correct',
    (pasted) => {
      const refused = vi.fn();
      render(<PhoneField onRefused={refused} keep />);
      const field = screen.getByLabelText<HTMLInputElement>('Phone number');
      fireEvent.input(field, { target: { value: pasted } });
      expect(field.value).toBe(pasted);
      expect(refused).toHaveBeenCalledTimes(1);
      // Deleting back to a number of the chosen country makes it one again.
      fireEvent.input(field, { target: { value: '9876543210' } });
      expect(field.value).toBe('9876543210');
    },
  );

  it.each([
    ['046 928', '046928'],
    ['Your code is 046928', '046928'],
    ['0469281234', '046928'],
  ])('the code field keeps the first six digits of %s', (pasted, kept) => {
    render(<CodeField />);
    const field = screen.getByLabelText<HTMLInputElement>('Code');
    // A real field with maxLength would have cut the text before this event.
    expect(field.maxLength).toBeLessThan(0);
    fireEvent.input(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
  });
});
