import { createElement } from 'react';
import { nav } from '../../../platform/navigation';
import { useController } from '../../../platform/state';
import { HomeController } from '../../../controllers/HomeController';
import type { AllStories } from '../../../model/AllStories';
import { buildImageUrl } from '../../../utils/formatters';
import styles from './homeWidgets.module.css';

/** Loads the astrologer's stories, then opens the player on them. */
async function openStories(home: HomeController, story: AllStories): Promise<void> {
  if (story.astrologerId === null) return;
  await home.getAstroStory(String(story.astrologerId));
  const { ViewStoriesScreen } = await import('../../stories/ViewStoriesScreen');
  void nav.to(
    () =>
      createElement(ViewStoriesScreen, {
        profileImage: String(story.profileImage),
        astrologerName: story.name ?? '',
        isFromProfile: false,
        astrologerId: story.astrologerId ?? 0,
      }),
    { name: 'ViewStoriesScreen' },
  );
}

/** The astrologers with stories; a tap loads that astrologer's stories and opens the player. */
export function StoryRing() {
  const home = useController(HomeController);
  if (home.storyList.length === 0) return null;
  return (
    <div className={styles.stories} data-testid="story-ring">
      {home.storyList.map((story, index) => {
        const picture = story.profileImage ?? '';
        const viewed = story.allStoriesViewed === 1;
        return (
          <button
            key={index}
            type="button"
            className={styles.story}
            data-testid="story"
            data-viewed={viewed}
            onClick={() => void openStories(home, story)}
          >
            <span className={[styles.storyRing, viewed ? styles.storyRingViewed : ''].join(' ')}>
              <img
                className={styles.storyPicture}
                src={picture ? buildImageUrl(picture) : '/assets/images/no_customer_image.png'}
                style={picture ? undefined : { background: '#ffffff' }}
                alt=""
              />
            </span>
            <span className={styles.storyName}>{story.name ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}
