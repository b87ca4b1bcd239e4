import { Screen } from '../../platform/ui';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { useController } from '../../platform/state';
import { HomeController } from '../../controllers/HomeController';

export interface ViewStoriesScreenProps {
  profileImage: string;
  astrologerName: string;
  isProfile: boolean;
  astrologerId: number;
}

/** The story viewer: plays the stories the home controller holds. */
export function ViewStoriesScreen({ astrologerName, astrologerId }: ViewStoriesScreenProps) {
  const home = useController(HomeController);
  return (
    <Screen appBar={<CommonAppBar title={astrologerName} />}>
      <div data-testid="story-viewer" data-astrologer-id={astrologerId} data-count={home.astrologerStories.length} />
    </Screen>
  );
}
