import { Controller } from '../platform/state';

/** Followed astrologers. */
export class FollowAstrologerController extends Controller {
  followedAstrologerList: unknown[] = [];

  async addFollowers(_astrologerId: number): Promise<void> {}

  async getFollowedAstrologerList(): Promise<void> {}

  async unFollowAstrologer(_astrologerId: number): Promise<void> {}
}
