import { Controller, find } from '../platform/state';
import { NetworkController } from './NetworkController';

/** Registered for completeness; no screen looks it up. */
export class ImageControlller extends Controller {
  constructor() {
    super();
    find(NetworkController);
  }
}
