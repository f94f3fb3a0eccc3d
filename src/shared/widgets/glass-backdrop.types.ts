export interface GlassBackdropProps {
  blur: number;
  dark: boolean;
  /** What lies behind is one flat, opaque colour of the app's own (see GlassPanel). */
  flat?: boolean;
}
