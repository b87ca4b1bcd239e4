import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { nav } from '../platform/navigation';
import { find, put } from '../platform/state';
import { BlogController } from './BlogController';
import { HomeController } from './HomeController';

const blog = (id: number, extension: string | null = 'png') => ({
  id,
  title: `Blog ${id}`,
  author: 'Meera Iyer',
  blogImage: extension === 'mp4' ? '/media/videos/intro.webm' : `blogs/${id}.svg`,
  viewer: 1,
  created_at: '2024-04-01 09:00:00',
  extension,
  previewImage: null,
});

let pageSizes: number[] = [];
let held: Array<{ body: { searchString: string; startIndex: number }; release: () => void }> = [];
let hold = false;
let requests: Array<{ url: string }> = [];

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  pageSizes = [7, 0];
  held = [];
  hold = false;
  put(new HomeController());
  requests = mockFetch((request) => {
    if (request.url.endsWith('/addBlogReader')) return jsonResponse({ status: 200, recordList: null });
    const body = JSON.parse(request.body ?? '{}') as { searchString: string; startIndex: number };
    const size = body.searchString === '' ? (pageSizes.shift() ?? 0) : 2;
    const list = Array.from({ length: size }, (_, i) => blog(body.startIndex + i + 1));
    const reply = jsonResponse({
      status: 200,
      recordList: body.searchString ? list.map((b) => ({ ...b, title: body.searchString })) : list,
    });
    if (!hold || !request.url.endsWith('/getAppBlog')) return reply;
    return new Promise<Response>((resolve) => held.push({ body, release: () => resolve(reply) }));
  }).requests;
});

afterEach(() => {
  setConnectivityMonitor(null);
  vi.restoreAllMocks();
});

describe('BlogController', () => {
  it('pages the plain list until an empty page, then asks for nothing more', async () => {
    const blogs = new BlogController();
    await blogs.resetBlogList();
    expect(blogs.blogList).toHaveLength(7);
    expect(blogs.blogListAllLoaded).toBe(false);
    await blogs.blogListReachedEnd();
    expect(blogs.blogListStartIndex).toBe(7);
    expect([blogs.blogListAllLoaded, blogs.blogListLoadingMore]).toEqual([true, false]);
    const before = requests.length;
    await blogs.blogListReachedEnd();
    expect(requests.length).toBe(before);
  });

  it('keeps a page of a replaced search out of the results and skips an end reached twice', async () => {
    const blogs = new BlogController();
    hold = true;
    blogs.searchTextController.value = 'moo';
    const first = blogs.search();
    blogs.searchTextController.value = 'moon';
    const second = blogs.search();
    await until(() => held.length === 2);
    expect(held.map((h) => h.body.searchString)).toEqual(['moo', 'moon']);
    held[1]!.release();
    await second;
    held[0]!.release();
    await first;
    expect(blogs.searchBlogList.map((b) => b.title)).toEqual(['moon', 'moon']);

    const end = blogs.searchListReachedEnd();
    void blogs.searchListReachedEnd();
    await until(() => held.length === 3);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(held).toHaveLength(3);
    held[2]!.release();
    await end;
    expect(held[2]!.body).toMatchObject({ searchString: 'moon', startIndex: 2 });
  });

  it.each([
    ['a picture blog gets no video player', 'png', false],
    ['a blog without an extension opens as a picture blog', null, false],
    ['an mp4 blog gets one', 'mp4', true],
  ])('%s', async (_name, extension, video) => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    const blogs = new BlogController();
    const home = find(HomeController);
    await blogs.openBlog(
      new (await import('../model/HomeModel')).Blog({
        ...blog(4, extension),
        createdAt: '',
        blogImage: blog(4, extension).blogImage,
      }),
    );
    expect(home.blogVideoController !== null).toBe(video);
    expect(to).toHaveBeenCalledOnce();
  });
});
