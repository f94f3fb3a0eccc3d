import { createContainer } from '@/core/cells/container';
import { prefetchLocation } from '@/frame/start-prefetch';
import { TevOpcApp } from '@/frame/tev-opc-app';

// One container for the run, made without any read or request. It lives beside the layout, not in
// it: the router may build this layout again (a browser Back to an entry it has no record of), and
// the cells must outlive that.
const container = createContainer();

export default function RootLayout() {
  return <TevOpcApp container={container} prefetch={prefetchLocation} />;
}
