/** One point a good answer covers; any of its words in the answer counts as covering it. */
export interface KeyPoint {
  label: string;
  words: string[];
  /** What to add when the point is missing, shown in the comment. */
  hint: string;
}

/** What a grader knows about an assignment; the client never sees these fields. */
export interface AssignmentBrief {
  id: string;
  title: string;
  prompt: string;
  keyPoints: KeyPoint[];
  /** Visible characters at which an answer earns the full length share. */
  targetLength: number;
}

export interface Grade {
  /** 0–100. */
  score: number;
  /** Markdown. */
  comment: string;
}

export interface Grader {
  grade(assignment: AssignmentBrief, content: string): Promise<Grade>;
}

export interface TopicProgressLine {
  title: string;
  completed: number;
  total: number;
  /** The first lesson not yet done, in topic order; null when the topic is finished. */
  nextEpisode: string | null;
}

/** The learner's progress as the tutor sees it. */
export interface LearnerContext {
  displayName: string;
  /** Topics the learner has started, in topic order. */
  started: TopicProgressLine[];
  /** Topics not started yet, in topic order. */
  notStarted: TopicProgressLine[];
  completedEpisodes: number;
  reflections: number;
  reflectionsLastWeek: number;
  gradedAssignments: number;
  /** Mean of the latest score of each graded assignment; null before the first. */
  averageScore: number | null;
}

export interface Tutor {
  /** Markdown. */
  answer(question: string, learner: LearnerContext): Promise<string>;
}

export interface Models {
  grader: Grader;
  tutor: Tutor;
}
