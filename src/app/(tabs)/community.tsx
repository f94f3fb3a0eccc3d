import { CommunityScreen, type CommunityTabBodies } from '@/features/community/community-screen';
import { EventsTab } from '@/features/events';
import { ExpeditionsTab } from '@/features/expeditions';
import { PlaybookTab } from '@/features/playbook';

// The meet-up, playbook and expedition tabs join the community screen here, above both families.
const TAB_BODIES: CommunityTabBodies = { 1: EventsTab, 2: PlaybookTab, 3: ExpeditionsTab };

export default function CommunityRoute() {
  return <CommunityScreen tabBodies={TAB_BODIES} />;
}
