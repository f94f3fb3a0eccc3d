import { radius } from '@/design/tokens';
import { AppCover } from '@/shared/widgets/app-cover';

/** The square cover of a topic row: the generated cover with the topic icon, named by the title. */
export function TopicRowCover({ title }: { title: string }) {
  return <AppCover alt={title} aspectRatio={1} radius={radius.cover} icon="menu-book" />;
}
