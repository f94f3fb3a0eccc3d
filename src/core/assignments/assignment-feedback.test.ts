import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { assignmentFeedbackFromJson } from '@/core/assignments/assignment-feedback';

const feedback = (fields: string) => assignmentFeedbackFromJson(decodeJson(`{${fields}}`));

describe('AssignmentFeedback parse', () => {
  it.each([
    ['content absent', '"score":87,"comment":"## 好"', 87, null],
    ['content null', '"score":87,"comment":"## 好","content":null', 87, null],
    ['content blank, kept', '"score":87,"comment":"## 好","content":"  "', 87, '  '],
    ['a score above 100, unclamped', '"score":105,"comment":"## 好","content":"答"', 105, '答'],
    ['a negative score', '"score":-3,"comment":"## 好"', -3, null],
  ])('parses with %s', (_, fields, score, content) => {
    expect(feedback(fields)).toEqual({ score, comment: '## 好', content });
  });

  it.each([
    ['a fractional score', '"score":87.5,"comment":"x"', 'score'],
    ['a score written 87.0', '"score":87.0,"comment":"x"', 'score'],
    ['a score sent as a string', '"score":"87","comment":"x"', 'score'],
    ['no score', '"comment":"x"', 'score'],
    ['a null comment', '"score":87,"comment":null', 'comment'],
    ['no comment', '"score":87', 'comment'],
    ['content a number', '"score":87,"comment":"x","content":7', 'content'],
  ])('fails with %s', (_, fields, key) => {
    const call = () => feedback(fields);
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`AssignmentFeedback.${key}:`);
  });
});
