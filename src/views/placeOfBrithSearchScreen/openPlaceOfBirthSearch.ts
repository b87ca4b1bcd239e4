import { createElement } from 'react';
import { nav } from '../../platform/navigation';

/**
 * Opens "Place of Birth"; `flagId` names the form field the chosen place
 * fills (none: the kundli form's). The screen's code loads here, when it is
 * first opened, so the forms that offer it stay light.
 */
export async function openPlaceOfBirthSearch(flagId?: number): Promise<void> {
  const { PlaceOfBirthSearchScreen } = await import('./PlaceOfBirthSearchScreen');
  void nav.to(() => createElement(PlaceOfBirthSearchScreen, { flagId }), { name: 'PlaceOfBirthSearchScreen' });
}
