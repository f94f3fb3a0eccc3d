import { CommunityScreen, type CommunityTabBodies } from '@/features/community/community-screen';
import { EventsTab } from '@/features/events/events-tab';
import { ExpeditionsTab } from '@/features/expeditions/expeditions-tab';
import { PlaybookTab } from '@/features/playbook/playbook-tab';

// The meet-up, playbook and expedition tabs join the community screen here, above both families.
// Each is imported from its own file rather than its family's index: the families' full screens
// belong to their own routes' chunks, not to the community tab's download.
const TAB_BODIES: CommunityTabBodies = { 1: EventsTab, 2: PlaybookTab, 3: ExpeditionsTab };

export default function CommunityRoute() {
  return <CommunityScreen tabBodies={TAB_BODIES} />;
}
