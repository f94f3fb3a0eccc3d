/** Phones show no page title; the screen's bar says where the learner is. */
export function setDocumentTitle(_title: string): void {}
