import { beforeEach, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { put } from '../../platform/state';
import { toasts } from '../../platform/ui/toast';
import { DropDownController } from '../../controllers/DropDownController';
import { KundliController } from '../../controllers/KundliController';
import { KundliNameWidget } from './CreateNewKundki';

let controller: KundliController;

beforeEach(() => {
  put(new DropDownController());
  controller = new KundliController();
  renderApp(() => <KundliNameWidget controller={controller} />, 'KundliName');
});

const field = () => screen.getByLabelText<HTMLInputElement>('User Name');
const next = () => screen.getByRole('button', { name: 'Next' });

it('a name of blanks does not pass Next, and the step says why', async () => {
  fireEvent.input(field(), { target: { value: '   ' } });
  expect(controller.isNextDisabled).toBe(true);
  fireEvent.click(next());
  await act(() => flushPromises());
  expect(toasts.current()?.message).toBe('Please enter a name');
  expect(controller.stepIndex).toBe(0);
  expect(field().value).toBe('   ');
});

it('a name in an Indian script is kept whole and passes; an emoji is left out with a word', () => {
  fireEvent.input(field(), { target: { value: 'अनन्या 🌸' } });
  expect(field().value).toBe('अनन्या ');
  expect(screen.getByText('Some characters cannot be used here and were left out.')).toBeTruthy();
  expect(controller.isNextDisabled).toBe(false);
  fireEvent.click(next());
  expect(controller.stepIndex).toBe(1);
});
