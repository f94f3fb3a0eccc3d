/** A small text file the learner takes out of the app. */
export interface TextFile {
  /** A plain name with its extension ("kestova-event-e1.ics"). */
  readonly fileName: string;
  readonly text: string;
  readonly mimeType: string;
  /** The file's Uniform Type Identifier on iOS ("public.calendar-event"). */
  readonly uti: string;
  /** The share sheet's title where the system shows one. */
  readonly title: string;
}
