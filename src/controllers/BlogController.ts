import { createElement } from 'react';
import { Controller, find, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { nav } from '../platform/navigation';
import { showToast } from '../platform/ui/toast';
import type { Blog } from '../model/HomeModel';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody } from '../utils/global';
import { HomeController } from './HomeController';
import { screen } from '../utils/screenPort';
import { runBehindLoader } from '../platform/ui/loaderDoor';

/** The text form of a blog's `extension`; '' when it has none. */
export function blogExtension(blog: Pick<Blog, 'extension'>): string {
  const value = blog.extension;
  return value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);
}

/** A blog whose media is a short video ("mp4" or "gif"). */
export function isVideoBlog(extension: string): boolean {
  return extension === 'mp4' || extension === 'gif';
}

/** The text form of a video blog's still picture; "null" for none, which pictures as the default avatar. */
export function previewImageText(blog: Pick<Blog, 'previewImage'>): string {
  const value = blog.previewImage;
  return typeof value === 'string' ? value : value === null || value === undefined ? 'null' : String(value);
}

/**
 * The astrology blog: the plain list of all blogs and the results of a title
 * search, each paged 20 at a time as the user scrolls. Created at its first
 * lookup and kept for the process.
 */
export class BlogController extends Controller {
  blogList: Blog[] = [];
  blogListStartIndex = 0;
  blogListAllLoaded = false;
  blogListLoadingMore = false;
  searchBlogList: Blog[] = [];
  searchBlogListStartIndex = 0;
  searchBlogListAllLoaded = false;
  searchBlogListLoadingMore = false;
  /** The search field's text. */
  readonly searchTextController = rx('');
  /** The text of the latest search, used for its further pages; null before the first. */
  lastSearchText: string | null = null;
  private readonly apiHelper = new APIHelper();
  /** The lists with a page on its way: reaching the end again asks for nothing until it is stored. */
  private readonly inFlight = { plain: 0, search: 0 };
  /** Counts resets of the plain list, so a page asked for before a reset is not appended after it. */
  private plainGeneration = 0;

  override onInit(): void {
    super.onInit();
    this.paginateTask();
  }

  /**
   * Paging follows the lists' ends: the screens report reaching them through
   * `blogListReachedEnd` and `searchListReachedEnd`, so nothing is attached here.
   */
  paginateTask(): void {}

  /** The next page of the plain list for the empty text, of the search results for any other. */
  async getAstrologyBlog(searchText: string): Promise<void> {
    const which = searchText === '' ? 'plain' : 'search';
    if (which === 'plain') this.blogListStartIndex = this.blogList.length;
    else this.searchBlogListStartIndex = this.searchBlogList.length;
    const startIndex = which === 'plain' ? this.blogListStartIndex : this.searchBlogListStartIndex;
    const generation = this.plainGeneration;
    this.inFlight[which] += 1;
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getBlog(searchText, startIndex);
      if (!result) throw new Error('no reply');
      if (result.status !== '200') {
        void showToast(tr('Failed to get Astrology Blog'));
        return;
      }
      const page = result.recordList ?? [];
      if (which === 'plain') {
        if (generation !== this.plainGeneration) return;
        this.blogList = [...this.blogList, ...page];
        log('astrology blog length ', this.blogList.length);
        if (page.length === 0) {
          this.blogListAllLoaded = true;
          this.blogListLoadingMore = false;
        }
      } else {
        // A page of a search the user has since replaced belongs to no list on screen.
        if (searchText !== this.lastSearchText) return;
        this.searchBlogList = [...this.searchBlogList, ...page];
        log('astrology blog search length ', this.searchBlogList.length);
        if (page.length === 0) {
          this.searchBlogListAllLoaded = true;
          this.searchBlogListLoadingMore = false;
        }
      }
      this.update();
    } catch (error) {
      log('Exception in getAstrologyBlog():', error);
    } finally {
      this.inFlight[which] -= 1;
    }
  }

  /** The home tile and the pull-down: the plain list again from its first page. */
  async resetBlogList(): Promise<void> {
    this.plainGeneration += 1;
    this.blogList = [];
    this.blogListAllLoaded = false;
    this.update();
    await this.getAstrologyBlog('');
  }

  /** The plain list's end came into view. */
  async blogListReachedEnd(): Promise<void> {
    if (!this.blogListAllLoaded && this.inFlight.plain === 0) {
      this.blogListLoadingMore = true;
      this.update();
      await this.getAstrologyBlog('');
    }
    this.update();
  }

  /** The search results' end came into view. */
  async searchListReachedEnd(): Promise<void> {
    if (!this.searchBlogListAllLoaded && this.inFlight.search === 0) {
      this.searchBlogListLoadingMore = true;
      this.update();
      if (this.lastSearchText !== null) await this.getAstrologyBlog(this.lastSearchText);
    }
    this.update();
  }

  /** A new search for the field's text from its first page, behind the loader. */
  async search(): Promise<void> {
    // The search icon with an empty field pages the plain list instead (the empty text selects it).
    await runBehindLoader(async () => {
      const text = this.searchTextController.value;
      this.lastSearchText = text;
      this.searchBlogList = [];
      this.searchBlogListAllLoaded = false;
      this.update();
      await this.getAstrologyBlog(text);
    });
  }

  /** Typing runs the search once the text has three characters or more. */
  onSearchTextChanged(text: string): Promise<void> | null {
    this.searchTextController.value = text;
    return text.length > 2 ? this.search() : null;
  }

  /** Leaving the search screen: no results and an empty field for the next visit. */
  leaveSearch(): void {
    this.searchBlogList = [];
    this.searchTextController.value = '';
    this.update();
  }

  /**
   * Counts a read, then opens the blog. Only a video blog gets a video
   * player; its screen releases it when it closes.
   */
  async openBlog(blog: Blog): Promise<void> {
    const home = find(HomeController);
    const extension = blogExtension(blog);
    await runBehindLoader(async () => {
      await home.incrementBlogViewer(blog.id);
      if (isVideoBlog(extension) && blog.blogImage !== '') home.homeBlogVideo(blog.blogImage);
    });
    const AstrologyBlogDetailScreen = await screen('AstrologyBlogDetailScreen');
    const description = typeof blog.description === 'string' ? blog.description : String(blog.description ?? '');
    const videoController = isVideoBlog(extension) ? home.blogVideoController : null;
    void nav.to(
      () =>
        createElement(AstrologyBlogDetailScreen, {
          title: blog.title,
          description,
          blogImage: blog.blogImage,
          extension,
          videoController,
        }),
      { name: 'AstrologyBlogDetailScreen' },
    );
  }
}
