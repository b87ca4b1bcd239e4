import type { AstrologerModel } from '../../model/AstrologerModel';

/** Report-and-block and unblock of the shown astrologer. */
export const BlockUnblockDialog = {
  async blockFromProfile(_astrologer: AstrologerModel, _astrologerId: number): Promise<void> {},
  async unblockFromProfile(_astrologer: AstrologerModel, _astrologerId: number): Promise<void> {},
};
