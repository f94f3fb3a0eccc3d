// The outline of every icon the app draws, as SVG path data on the 512-unit em square of the icon
// fonts it comes from (Material Icons, Material Community Icons): a few hundred bytes per glyph
// instead of two fonts and their name tables. Here are the icons of the frame, the home and the
// shared views, which a first screen draws; those only later screens draw are in
// icon-glyphs-more.ts, which a browser fetches apart (icon-glyphs-more-slot.web.ts).
//
// Adding an icon is one line: `node scripts/icon-glyphs.mjs NAME` prints it (with `--community`
// for the Material Community Icons glyph of a name both sets have); paste it into the set it names,
// here or in icon-glyphs-more.ts. The name is then an `IconName` everywhere.

import type { StyleProp, TextStyle } from 'react-native';

import type {
  MORE_COMMUNITY_GLYPHS,
  MORE_MATERIAL_GLYPHS,
} from '@/shared/widgets/icon-glyphs-more';

// prettier-ignore
export const MATERIAL_GLYPHS = {
  'archive': 'm127 85l-18 22l294 0l-20-22l-256 0zm12 171l117 117l117-117l-74 0l0-43l-86 0l0 43l-74 0zm270-180l29 36q10 12 10 27l0 266q0 17-13 30q-13 13-30 13l-298 0q-17 0-30-13q-13-13-13-30l0-266q0-15 10-27l29-36q10-12 25-12l256 0q15 0 25 12z',
  'arrow-back-ios-new': 'm204 256l175-176l-38-37l-213 213l213 213l38-37l-175-176z',
  'arrow-downward': 'm397 226l30 30l-171 171l-171-171l31-30l119 119l0-260l42 0l0 260l120-119z',
  'arrow-upward': 'm115 286l-30-30l171-171l171 171l-31 30l-119-119l0 260l-42 0l0-260l-120 119z',
  'auto-awesome': 'm379 133l26 59l27-59l59-26l-59-27l-27-59l-26 59l-59 27l59 26zm-16 123l-118-53l-53-118l-53 118l-118 53l118 53l53 118l53-118l118-53zm69 123l-27-59l-26 59l-59 26l59 27l26 59l27-59l59-27l-59-26z',
  'bolt': 'm361 227l-126 221l-22 0l22-149l-75 0q-16 0-8-14q3-5 1-3q51-89 124-218l22 0l-22 149l75 0q14 0 9 14z',
  'check': 'm103 256l89 89l226-226l30 30l-256 256l-119-119l30-30z',
  'chevron-right': 'm183 158l30-30l128 128l-128 128l-30-30l98-98l-98-98z',
  'cloud-off': 'm336 384l-171-171l-37 0q-35 0-60 26q-25 26-25 61q0 35 25 60q25 25 60 25l208 0zm-213-213l-59-59l27-27l357 357l-27 27l-43-42l-250 0q-53 0-90-37q-37-37-37-90q0-52 36-89q36-37 87-39zm290 43q41 3 70 34q29 31 29 73q0 55-45 87l-31-31q33-18 33-56q0-26-19-45q-19-19-45-19l-32 0l0-11q0-49-34-83q-34-34-83-34q-28 0-54 13l-32-31q39-25 86-25q54 0 101 38q47 38 57 91z',
  'error': 'm235 277l42 0l0-128l-42 0l0 128zm0 86l42 0l0-43l-42 0l0 43zm-129-257q63-62 151-62q88 0 151 63q63 63 63 151q0 88-62 151q-62 63-150 63q-88 0-150-62q-62-62-62-150q0-88 63-150z',
  'language': 'm349 299l72 0q6-28 6-43q0-15-6-43l-72 0q3 21 3 43q0 22-3 43zm-38 118q25-8 52-30q27-22 41-45l-63 0q-10 40-30 76zm-105-118l100 0q3-21 3-43q0-22-3-43l-100 0q-3 21-3 43q0 22 3 43zm50 127q28-41 41-85l-82 0q13 44 41 85zm-148-255l63 0q12-43 30-76q-25 8-52 31q-27 23-40 46zm63 170l-63 0q13 23 41 46q28 23 53 31q-20-36-30-76zm-80-42l72 0q-3-21-3-43q0-22 3-43l-72 0q-6 28-6 43q0 15 6 43zm165-213q-28 41-41 85l82 0q-13-44-41-85zm85 85l63 0q-14-23-41-45q-27-22-52-30q18 33 30 76zm-235-65q63-62 151-62q88 0 151 63q63 63 63 151q0 88-62 151q-62 63-150 63q-88 0-150-62q-62-62-62-150q0-88 63-150z',
  'menu-book': 'm373 306q26 0 54 5l0 32q-20-5-54-5q-60 0-96 21l0-36q38-17 96-17zm-96-4l0-36q42-17 96-17q26 0 54 5l0 32q-20-5-54-5q-60 0-96 21zm96-78q-60 0-96 21l0-35q40-18 96-18q26 0 54 5l0 33q-24-6-54-6zm75 171l0-246q-33-10-75-10q-65 0-117 32l0 245q52-32 117-32q39 0 75 11zm-75-299q76 0 118 32l0 311q0 4-3 8q-3 4-7 4q-3 0-5-1q-41-22-102-22q-65 0-117 32q-43-32-117-32q-54 0-102 23q-1 0-2 1q-1 1-2 1q-4 0-7-3q-3-3-3-7l0-313q43-32 118-32q74 0 117 32q43-32 117-32z',
  'play-arrow': 'm171 405l0-298l234 149l-234 149z',
  'replay': 'm256 21l0 86q71 0 121 50q50 50 50 120q0 71-50 121q-50 50-120 50q-70 0-120-50q-50-50-50-121l43 0q0 53 38 91q38 38 91 38q53 0 91-37q38-37 38-90q0-53-37-90q-37-37-90-37l0 86l-107-107l107-107z',
  'school': 'm21 192l235-128l235 128l0 171l-43 0l0-148l-192 105l-235-128zm86 175l0-86l149 82l149-82l0 86l-149 81l-149-81z',
  'system-update': 'm277 277l64 0l-85 86l-85-86l64 0l0-106l42 0l0 106zm-128 128l214 0l0-298l-214 0l0 298zm0-384l214 1q17 0 30 13q13 13 13 30l0 384q0 17-12 30q-12 13-29 13l-214 0q-17 0-29-13q-12-13-12-30l0-384q0-17 13-30q13-13 30-13z',
} as const;

// prettier-ignore
export const COMMUNITY_GLYPHS = {
  'account': 'm256 85q35 0 60 25q25 25 25 61q0 36-25 61q-25 25-60 25q-35 0-60-25q-25-25-25-60q0-35 25-60q25-25 60-25zm0 214q46 0 86 12q40 12 63 31q23 20 23 43l0 43l-342 0l0-43q0-23 23-42q23-19 63-31q40-11 86-11z',
  'account-group': 'm256 117q31 0 53 22q22 22 22 53q0 31-22 53q-22 22-53 22q-31 0-53-22q-22-22-22-53q0-31 22-53q22-22 53-22zm-149 54q17 0 32 9q-2 22 5 44q7 22 20 40q-8 16-23 26q-15 10-33 10q-27 0-45-19q-18-19-18-45q0-26 19-45q19-18 46-18zm298 0q27 0 46 19q19 19 19 45q0 27-18 46q-18 19-45 19q-18 0-33-9q-15-9-23-25q13-18 20-40q7-22 5-44q15-9 32-9zm-288 256l0-38q0-21 19-39q19-18 51-29q32-11 70-11q38 0 70 11q32 11 51 30q19 19 19 40l0 38l-278 0zm-42 0l-75 0l0-32q0-22 27-39q27-17 68-22q-20 23-20 56l0 38zm437-32l0 32l-75 0l0-38q0-33-20-56q41 5 68 23q27 18 27 40z',
  'account-group-outline': 'm256 107q-31 0-53 22q-22 22-22 53q0 31 22 53q22 22 53 22q31 0 53-22q22-22 22-53q0-31-22-52q-22-21-53-21zm0 42q13 0 23 10q10 10 10 23q0 14-9 23q-9 9-22 9q-13 0-22-9q-9-9-9-22q0-13 10-23q10-9 23-9zm-139 22q-22 0-37 16q-15 16-15 38q0 15 8 27q8 12 20 19q13 7 26 7q14 0 26-6q12-6 20-18q-24-31-24-71l0-6q-10-4-22-4zm278 0q-12 0-22 4l0 6q0 40-24 71q4 5 10 11q6 6 11 9q12 6 26 6q14 0 26-7q13-7 20-19q8-12 8-27q0-22-15-37q-15-15-37-15zm-139 128q-28 0-61 8q-37 9-61 25q-27 18-27 41l0 32l298 0l0-32q0-23-27-41q-24-16-61-25q-33-8-61-8zm-156 11q-37 5-65 20q-35 18-35 43l0 32l64 0l0-41q0-30 36-54zm312 0q36 24 36 54l0 41l64 0l0-32q0-25-35-43q-28-15-65-20zm-156 31q23 0 49 7q24 6 41 15l-180 0q17-9 41-15q26-7 49-7z',
  'account-outline': 'm256 85q35 0 60 25q25 25 25 61q0 36-25 61q-25 25-60 25q-35 0-60-25q-25-25-25-60q0-35 25-60q25-25 60-25zm0 43q-18 0-30 13q-12 13-12 30q0 18 13 30q13 13 31 13q18 0 31-12q13-12 13-30q0-17-12-30q-12-12-30-12zm0 149q32 0 70 10q43 11 69 28q32 21 32 48l0 64l-342 0l0-64q0-27 32-48q26-17 69-28q38-10 70-10zm0 41q-30 0-62 8q-28 8-48 19q-20 11-20 18l0 23l260 0l0-23q0-7-20-18q-20-11-48-19q-32-8-62-8z',
  'archive': 'm64 149l0-85l384 0l0 85l-384 0zm21 299l0-277l342 0l0 277l-342 0zm224-213l-106 0q-5 0-8 3q-3 3-3 7l0 32l128 0l0-32q0-4-3-7q-3-3-8-3z',
  'archive-outline': 'm427 213l0 235l-342 0l0-235l43 0l0 192l256 0l0-192l43 0zm-363-21l0-128l384 0l0 128l-384 0zm139 43l106 0q5 0 8 3q3 3 3 7l0 32l-128 0l0-32q0-4 3-7q3-3 8-3zm202-128l-298 0l0 42l298 0l0-42z',
  'library': 'm256 171q27 0 46-19q19-19 19-45q0-26-18-45q-18-18-45-18q-27 0-45 19q-18 19-18 45q0 27 19 46q19 19 46 19zm0 75q-39-36-88-55q-49-19-104-19l0 234q55 0 104 20q49 20 88 56q39-36 88-56q49-20 104-20l0-234q-55 0-104 20q-49 20-88 56z',
  'robot': 'm256 43q18 0 31 13q13 13 13 30q0 12-6 22q-6 10-16 15l0 27l22 0q40 0 75 21q35 21 55 55q20 34 20 75l21 0q9 0 16 6q7 6 7 15l0 64q0 9-6 15q-6 6-15 6l-21 0l0 22q0 17-12 30q-12 13-30 13l-298 0q-18 0-30-12q-12-12-12-29l0-22l-21 0q-9 0-15-6q-6-6-6-15l0-64q0-9 7-15q7-6 16-6l21 0q0-41 20-75q20-34 55-54q35-20 75-20l22 0l0-27q-10-5-16-15q-6-10-6-22q0-17 13-29q13-12 31-12zm-96 234q-22 0-37 16q-15 16-15 38q0 22 16 38q16 16 38 16q22 0 38-15q16-15 16-37q0-22-15-38q-15-16-37-16zm192 0q-22 0-37 16q-15 16-15 38q0 22 16 38q16 16 38 16q22 0 38-15q16-15 16-37q0-22-15-38q-15-16-37-16z',
  'school': 'm491 192l-235-128l-235 128l235 128l192-105l0 148l43 0l0-171zm-235 171l-149-82l0 86l149 81l149-81l0-86l-149 82z',
  'school-outline': 'm491 192l-235-128l-235 128l86 47l0 128l149 81l149-81l0-128l43-24l0 148l43 0l0-171zm-235-79l145 79l-145 79l-145-79l145-79zm107 149l0 79l-107 58l-107-58l0-79l107 58l107-58z',
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS | keyof typeof MORE_MATERIAL_GLYPHS;
export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS | keyof typeof MORE_COMMUNITY_GLYPHS;
export type IconName = MaterialIconName | CommunityIconName;

/** What an icon takes, on every platform. */
export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Which set to draw from when a name exists in both; Material Icons by default. */
  family?: 'material' | 'community';
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type Glyphs = Readonly<Record<string, string>>;
interface GlyphSets {
  readonly material: Glyphs;
  readonly community: Glyphs;
}

const first: GlyphSets = { material: MATERIAL_GLYPHS, community: COMMUNITY_GLYPHS };
let more: GlyphSets | null = null;

/** Adds the sets of icon-glyphs-more.ts, once they are in. */
export function addMoreGlyphs(sets: {
  MORE_MATERIAL_GLYPHS: Glyphs;
  MORE_COMMUNITY_GLYPHS: Glyphs;
}): void {
  more = { material: sets.MORE_MATERIAL_GLYPHS, community: sets.MORE_COMMUNITY_GLYPHS };
}

/** Whether every outline is at hand: otherwise a name not found here may be in the later sets. */
export function allGlyphsIn(): boolean {
  return more !== null;
}

const pick = (sets: GlyphSets, name: string, family?: 'material' | 'community') =>
  family === 'community'
    ? (sets.community[name] ?? sets.material[name])
    : (sets.material[name] ?? sets.community[name]);

/**
 * The outline drawn for a name: from the set asked for when it has one, else from the other. A
 * name's outlines lie all in the first sets or all in the later ones; undefined until those are in.
 */
export function glyphOf(name: string, family?: 'material' | 'community'): string | undefined {
  return pick(first, name, family) ?? (more ? pick(more, name, family) : undefined);
}
