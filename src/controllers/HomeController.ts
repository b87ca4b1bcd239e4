import { Controller } from '../platform/state';

/** The home dashboard. */
export class HomeController extends Controller {
  topOrderList: unknown[] = [];
  astrologyVideos: unknown[] = [];

  async addFeedback(_feedback: string): Promise<void> {}

  /** A banner shows only between its start and end. */
  checkBannerValid(toDate: Date, fromDate: Date): boolean {
    const now = Date.now();
    return fromDate.getTime() < now && toDate.getTime() > now;
  }

  async getAllStories(): Promise<void> {}

  async getAstrologyVideos(): Promise<void> {}

  async getAstroNews(): Promise<void> {}

  async getAstroStory(_astrologerId: string): Promise<void> {}

  async getBanner(): Promise<void> {}

  async getBlog(): Promise<void> {}

  async getClientsTestimonals(): Promise<void> {}

  async gethistorydetails(): Promise<void> {}

  async getLanguages(): Promise<void> {}

  async getMyOrder(): Promise<void> {}

  async getrecomendedProductList(): Promise<void> {}

  async getrecomendedPujaList(): Promise<void> {}

  async incrementBlogViewer(_blogId: number): Promise<void> {}

  async viewStory(_storyId: string): Promise<void> {}
}
