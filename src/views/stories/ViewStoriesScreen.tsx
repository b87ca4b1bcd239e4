import { createElement, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowLeft } from 'lucide-react';
import { nav, useCloseOverlay, usePageChrome, useRoute } from '../../platform/navigation';
import { find, useController, useVisitEffect } from '../../platform/state';
import { StoryPlayer, type StoryItem, type SwipeDirection } from '../../platform/ui/StoryPlayer';
import { HomeController } from '../../controllers/HomeController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import type { ViewStories } from '../../model/ViewStories';
import { buildImageUrl } from '../../utils/formatters';
import styles from './ViewStoriesScreen.module.css';
import a11y from '../../platform/ui/srOnly.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

export interface ViewStoriesScreenProps {
  /** The text form of the astrologer's picture path; "null" when there is none. */
  profileImage: string;
  astrologerName: string;
  isFromProfile: boolean;
  astrologerId: number;
}

/** The backgrounds of text stories, in this order. */
export const storyColors = ['#F44336', '#2196F3', '#4CAF50', '#E91E63'] as const;

const NO_PICTURE = '/assets/images/no_customer_image.png';
const VIDEO_MS = 10_000;
const STILL_MS = 3_000;

interface BuiltItems {
  items: StoryItem[];
  /** The story each item was built from, by position. */
  storyIds: string[];
}

/** A story's media address: a full or site-rooted address as sent, a stored path under the image base. */
export function storyMediaUrl(media: string): string {
  return /^(https?:)?\/\//i.test(media) || media.startsWith('/') ? media : buildImageUrl(media);
}

/** The player's items from the stories in their order; a story of another kind is skipped. */
export function buildStoryItems(stories: readonly ViewStories[], random: () => number = Math.random): BuiltItems {
  const items: StoryItem[] = [];
  const storyIds: string[] = [];
  for (const story of stories) {
    const media = String(story.media);
    switch (String(story.mediaType)) {
      case 'video':
        items.push({ kind: 'video', url: storyMediaUrl(media), durationMs: VIDEO_MS });
        break;
      case 'image':
        items.push({ kind: 'image', url: storyMediaUrl(media), durationMs: STILL_MS });
        break;
      case 'text':
        items.push({
          kind: 'text',
          text: story.media ?? '',
          background: storyColors[Math.floor(random() * storyColors.length) % storyColors.length]!,
          durationMs: STILL_MS,
        });
        break;
      default:
        continue;
    }
    storyIds.push(String(story.id));
  }
  return { items, storyIds };
}

/** True while this screen is the topmost thing shown (no dialog, sheet or page above it). */
function useOnTop(): boolean {
  const route = useRoute();
  return useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => !route || nav.current() === route,
  );
}

/**
 * One astrologer's stories, full screen. Each story shown is reported; at the
 * end the story ring is loaded again and the viewer closes.
 */
export function ViewStoriesScreen({
  profileImage,
  astrologerName,
  isFromProfile,
  astrologerId,
}: ViewStoriesScreenProps) {
  const { t } = useTranslation();
  const home = useController(HomeController);
  const close = useCloseOverlay();
  const onTop = useOnTop();
  // The viewer takes the whole screen, wherever it was opened.
  usePageChrome({ appBar: true, bottomBar: true });
  // Built once: a later change of the held stories does not reach a running viewer.
  const [built, setBuilt] = useState<BuiltItems | null>(() => {
    const held = home.astrologerStories;
    const theirs = held.length > 0 && held.every((story) => story.astrologerId === astrologerId);
    return theirs ? buildStoryItems(held) : null;
  });
  const [loadFailed, setLoadFailed] = useState(false);

  // The viewer always plays the shown astrologer's stories, whoever opened it;
  // they are asked for once per visit.
  useVisitEffect(() => {
    if (built) return undefined;
    let live = true;
    void (async () => {
      await home.getAstroStory(String(astrologerId));
      if (!live) return;
      const held = home.astrologerStories.filter((story) => story.astrologerId === astrologerId);
      setBuilt(buildStoryItems(held));
      setLoadFailed(held.length === 0);
    })();
    return () => {
      live = false;
    };
  }, [home, astrologerId]);

  const onComplete = async () => {
    await home.getAllStories();
    close();
  };

  const onSwipe = (direction: SwipeDirection) => {
    if (direction === 'down') close();
  };

  const visitProfile = async () => {
    if (isFromProfile) {
      close();
      return;
    }
    void find(ReviewController).getReviewData(astrologerId);
    await runBehindLoader(async () => {
      await find(BottomNavigationController).getAstrologerbyId(astrologerId);
      const { AstrologerProfile } = await import('../astrologerProfile/AstrologerProfile');
      void nav.to(() => createElement(AstrologerProfile, null), { name: 'AstrologerProfile' });
    });
  };

  const items = built?.items ?? [];
  return (
    <div
      className={styles.screen}
      data-testid="story-viewer"
      data-astrologer-id={astrologerId}
      data-count={items.length}
    >
      {items.length > 0 ? (
        <StoryPlayer
          items={items}
          active={onTop}
          onStoryShow={(index) => {
            const id = built?.storyIds[index];
            if (id !== undefined) void home.viewStory(id);
          }}
          onComplete={() => void onComplete()}
          onVerticalSwipeComplete={onSwipe}
        />
      ) : (
        <div className={styles.empty}>{built || loadFailed ? <p>{t('No stories yet')}</p> : null}</div>
      )}
      <h1 className={a11y.srOnly}>{astrologerName}</h1>
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label={t('Back')} onClick={() => close()}>
          <ArrowLeft size={24} />
        </button>
        <button type="button" className={styles.profile} onClick={() => void visitProfile()}>
          <img
            className={styles.avatar}
            src={profileImage === 'null' ? NO_PICTURE : buildImageUrl(profileImage)}
            alt=""
            onError={(event) => {
              if (!event.currentTarget.src.endsWith(NO_PICTURE)) event.currentTarget.src = NO_PICTURE;
            }}
          />
          <span className={styles.name}>{astrologerName}</span>
          <span className={styles.visit}>{t('Visit Profile')}</span>
        </button>
      </div>
    </div>
  );
}
