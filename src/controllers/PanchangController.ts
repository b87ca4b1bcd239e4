import { Controller } from '../platform/state';

/** The panchang of a day. */
export class PanchangController extends Controller {
  vedicPanchangModel: unknown = null;

  async getPanchangVedic(
    _date: Date,
    _ip: string | null,
    _options: { isloadingshowing?: boolean } = {},
  ): Promise<void> {}
}
