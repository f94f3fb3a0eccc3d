import type { Settings } from '../settings.js';
import type { Models } from './models.js';
import { RemoteModel } from './remote-model.js';
import { StandInGrader } from './stand-in-grader.js';
import { StandInTutor } from './stand-in-tutor.js';

/** The configured model service, or the deterministic stand-ins when none is set. */
export function createModels(settings: Settings): Models {
  if (settings.aiEndpoint) {
    const remote = new RemoteModel(settings.aiEndpoint, settings.aiApiKey);
    return { grader: remote, tutor: remote };
  }
  return { grader: new StandInGrader(), tutor: new StandInTutor() };
}
