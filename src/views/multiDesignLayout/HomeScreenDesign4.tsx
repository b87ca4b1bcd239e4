import { useEffect } from 'react';
import { offerProfileCompletion } from '../../widget/completeProfileDialog';
import { VuvudeZIIntelligence } from './home_widget/vuvudeZIIntelligence';

/** The Home tab. */
export function HomeScreenDesign4() {
  // Each time the home screen is created: the invitation to complete the profile.
  useEffect(() => {
    void offerProfileCompletion();
  }, []);
  return (
    <div data-testid="home-screen" style={{ flex: 1, overflowY: 'auto', padding: '0 12px 16px' }}>
      <VuvudeZIIntelligence />
    </div>
  );
}
