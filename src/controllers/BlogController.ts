import { Controller } from '../platform/state';

/** The blog lists. */
export class BlogController extends Controller {
  blogList: unknown[] = [];
  searchBlogList: unknown[] = [];

  async getAstrologyBlog(_searchText: string, _unused?: unknown): Promise<void> {}
}
