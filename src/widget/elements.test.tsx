import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { config } from '../config';
import { CommonAppBar, NO_CUSTOMER_IMAGE } from './CommonAppBar';
import { CommonCachedNetworkImage } from './CommonCachedNetworkImage';
import { TextFieldWidget } from './TextFieldWidget';
import { CommonSmallTextFieldWidget } from './CommonSmallTextFieldWidget';
import { LETTERS_AND_BLANKS, filterInput } from './inputFilter';

const images = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('CommonAppBar', () => {
  it.each([
    ['an empty path shows the placeholder picture', '', NO_CUSTOMER_IMAGE],
    ['a path of a few characters loads the default avatar', 'ab.png', config.defaultAvatarUrl],
    ['a full URL loads as it is', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
  ])('%s', (_, path, expected) => {
    render(<CommonAppBar title="Following" showAvatar avatarPath={path} />);
    expect(images()).toEqual([expected]);
    expect(screen.getByText('Following')).toBeTruthy();
  });

  it('falls back to the placeholder when the picture cannot load', () => {
    render(<CommonAppBar title="Following" showAvatar avatarPath="https://cdn.example.org/a.png" />);
    fireEvent.error(document.querySelector('img')!);
    expect(images()).toEqual([NO_CUSTOMER_IMAGE]);
  });
});

describe('CommonCachedNetworkImage', () => {
  it.each([
    ['a named picture that fails keeps its name', 'Pandit Ravi', 'img', 'Pandit Ravi'],
    ['a decorative picture that fails stays hidden', '', null, null],
  ])('%s', (_, alt, role, name) => {
    const { container } = render(
      <CommonCachedNetworkImage imageUrl="uploads/broken.png" width={40} height={40} radius={20} alt={alt} />,
    );
    fireEvent.error(container.querySelector('img')!);
    const shown = container.querySelector('[data-state="failed"] > span')!;
    expect(shown.getAttribute('role')).toBe(role);
    expect(shown.getAttribute('aria-label')).toBe(name);
    expect(shown.getAttribute('aria-hidden')).toBe(alt ? null : 'true');
  });

  it('shows a placeholder while loading and the error picture when loading fails', () => {
    const { container } = render(
      <CommonCachedNetworkImage imageUrl="uploads/astro.png" width={60} height={60} radius={8} />,
    );
    expect(container.querySelector('[data-state="loading"]')).toBeTruthy();
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-state="failed"]')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('a picture this page has loaded is drawn at once the next time, and one that then fails shows the error', () => {
    const first = render(<CommonCachedNetworkImage imageUrl="uploads/seen.png" width={60} height={60} radius={8} />);
    fireEvent.load(first.container.querySelector('img')!);
    expect(first.container.querySelector('[data-state="loaded"]')).toBeTruthy();
    first.unmount();
    const again = render(<CommonCachedNetworkImage imageUrl="uploads/seen.png" width={60} height={60} radius={8} />);
    expect(again.container.querySelector('[data-state="loaded"]')).toBeTruthy();
    expect(again.container.querySelector('img')?.style.opacity).toBe('');
    fireEvent.error(again.container.querySelector('img')!);
    expect(again.container.querySelector('[data-state="failed"]')).toBeTruthy();
    again.unmount();
    // Failed once: the next box waits for the load again behind the placeholder.
    const third = render(<CommonCachedNetworkImage imageUrl="uploads/seen.png" width={60} height={60} radius={8} />);
    expect(third.container.querySelector('[data-state="loading"]')).toBeTruthy();
  });
});

describe('text fields', () => {
  it.each([
    ['Time of Birth', false],
    ['Name', true],
  ])('the field labelled %j has bottom padding: %s', (label, padded) => {
    const { container } = render(<TextFieldWidget value="" onChange={() => undefined} label={label} />);
    expect((container.firstElementChild as HTMLElement).className.includes('flush')).toBe(!padded);
  });

  it('keeps only the characters its filters accept', () => {
    const onChange = vi.fn();
    render(<TextFieldWidget value="" onChange={onChange} label="Name" inputFormatters={[/[a-zA-Z ]/]} />);
    fireEvent.input(screen.getByLabelText('Name'), { target: { value: 'Ann4 Lee!' } });
    expect(onChange).toHaveBeenCalledWith('Ann Lee');
    expect(filterInput('12ab34', [/[0-9]/])).toBe('1234');
  });

  it.each([
    ['Devanagari with its vowel signs', 'कविता राव', 'कविता राव', false],
    ['Tamil', 'கவிதா', 'கவிதா', false],
    ['initials, apostrophes and hyphens', "S. D'Souza-Rao", "S. D'Souza-Rao", false],
    ['an emoji', 'Asha 🙏', 'Asha ', true],
    ['digits', 'Asha2', 'Asha', true],
  ])('a name field keeps %s, and says so when it leaves anything out', (_what, typed, kept, dropped) => {
    const onChange = vi.fn();
    render(<TextFieldWidget value="" onChange={onChange} label="Name" inputFormatters={LETTERS_AND_BLANKS} />);
    fireEvent.input(screen.getByLabelText('Name'), { target: { value: typed } });
    expect(onChange).toHaveBeenCalledWith(kept);
    expect(screen.queryByText('Some characters cannot be used here and were left out.') !== null).toBe(dropped);
  });

  it('a refused keystroke leaves the field showing what it had, with or without a repaint', () => {
    function Named() {
      const [name, setName] = useState('Ann');
      return <TextFieldWidget value={name} onChange={setName} label="Name" inputFormatters={[/[a-zA-Z ]/]} />;
    }
    render(<Named />);
    const field = screen.getByLabelText<HTMLInputElement>('Name');
    fireEvent.input(field, { target: { value: 'Ann4' } });
    expect(field.value).toBe('Ann');
    fireEvent.input(field, { target: { value: 'Ann L!' } });
    expect(field.value).toBe('Ann L');
  });

  it('the compact field without a title shows only a gap above it, and Enter submits', () => {
    const submitted = vi.fn();
    const { container } = render(
      <CommonSmallTextFieldWidget
        title=""
        hintText="Enter Name"
        prefixIcon={null}
        value="Asha"
        onFieldSubmitted={submitted}
      />,
    );
    expect(container.querySelector('label')).toBeNull();
    fireEvent.keyDown(screen.getByPlaceholderText('Enter Name'), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('Asha');
  });
});
