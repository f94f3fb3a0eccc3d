// A phone has the picture view's code from the start; the browser fetches it on first need
// (cover-picture-slot.web.tsx).
export { CoverPicture as CoverPictureSlot } from '@/shared/widgets/cover-picture';
