import { TevOpcApp } from '@/frame/tev-opc-app';

export default function RootLayout() {
  return <TevOpcApp />;
}
