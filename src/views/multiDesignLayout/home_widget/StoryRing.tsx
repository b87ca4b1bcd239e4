import { createElement } from 'react';
import { nav } from '../../../platform/navigation';
import { useController } from '../../../platform/state';
import type { JsonValue } from '../../../platform/json';
import { HomeController } from '../../../controllers/HomeController';
import { buildImageUrl } from '../../../utils/formatters';
import styles from './homeWidgets.module.css';

const text = (value: JsonValue | undefined): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

/** The astrologers with stories; a tap loads that astrologer's stories and opens the player. */
export function StoryRing() {
  const home = useController(HomeController);
  if (home.storyList.length === 0) return null;
  const open = async (astrologerId: JsonValue | undefined, profileImage: string, name: string) => {
    await home.getAstroStory(text(astrologerId));
    const { ViewStoriesScreen } = await import('../../stories/ViewStoriesScreen');
    const id = Number.parseInt(text(astrologerId), 10);
    void nav.to(
      () =>
        createElement(ViewStoriesScreen, {
          profileImage,
          astrologerName: name,
          isProfile: false,
          astrologerId: Number.isNaN(id) ? 0 : id,
        }),
      { name: 'ViewStoriesScreen' },
    );
  };
  return (
    <div className={styles.stories} data-testid="story-ring">
      {home.storyList.map((story, index) => {
        const record = story.json;
        const picture = text(record.profileImage);
        const name = text(record.name);
        const viewed = text(record.allStoriesViewed) === '1';
        return (
          <button
            key={index}
            type="button"
            className={styles.story}
            data-testid="story"
            data-viewed={viewed}
            onClick={() => void open(record.astrologerId, picture, name)}
          >
            <span className={[styles.storyRing, viewed ? styles.storyRingViewed : ''].join(' ')}>
              <img
                className={styles.storyPicture}
                src={picture ? buildImageUrl(picture) : '/assets/images/no_customer_image.png'}
                style={picture ? undefined : { background: '#ffffff' }}
                alt=""
              />
            </span>
            <span className={styles.storyName}>{name}</span>
          </button>
        );
      })}
    </div>
  );
}
