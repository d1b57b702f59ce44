/*
 * Checks the readers of the skin-test history entry and of the full report, mostly by spreading a
 * sample and changing one key. The report is a tree of models, so a wrong type deep inside it
 * throws through the readers above. One case follows such a failure up to `JsonUtil.getObject`,
 * which turns it into null and a log entry; the log is therefore captured afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonUtil } from '../common/utils/json_util';
import { JsonTypeError } from './json_fields';
import {
  sampleProblems,
  sampleScores,
  sampleSkin,
  sampleSkinCommon,
  sampleSkinDetail,
  sampleSynthesis,
} from './samples/model_samples.ts';
import { SkinBean } from './skin_bean';
import {
  Problems,
  Scores,
  SkinCommonData,
  Skinchanges,
  SkinDetailBean,
  SkinLevel,
  SkinSynthesis,
} from './skin_detail_bean';
import { captureLog, convertErrors } from './testing';

let log: () => string[];
beforeEach(() => {
  log = captureLog();
});

describe('SkinBean', () => {
  it('keeps id, score and createtime, and tests the keys it drops', () => {
    expect(SkinBean.fromJson(sampleSkin)).toEqual(
      new SkinBean({ id: 61, score: 82, createtime: 1_766_000_000 }),
    );
    // `image` and `fields` have no field in the model, yet a wrong type in them still fails the
    // entry.
    expect(() => SkinBean.fromJson({ ...sampleSkin, image: 1 })).toThrow(JsonTypeError);
    expect(() => SkinBean.fromJson({ ...sampleSkin, fields: '[]' })).toThrow(JsonTypeError);
    // The key that is read is `createtime`; `create_time` is not looked at, so its value cannot
    // fail the read.
    expect(() => SkinBean.fromJson({ ...sampleSkin, create_time: 1 })).not.toThrow();
    expect(SkinBean.fromJson({ ...sampleSkin, score: 82.5 }).score).toBe(82.5);
    expect(() => SkinBean.fromJson({ ...sampleSkin, score: '82' })).toThrow(JsonTypeError);
  });
});

describe('Scores', () => {
  it('reads the scores', () => {
    expect(Scores.fromJson(sampleScores)).toEqual(
      new Scores({
        avg: 82,
        health: 85.5,
        smooth: 78.2,
        clean: 90.1,
        young: 80.4,
        dryoil: 60.5,
        sensitive: 30.5,
        avgchange: 2,
        avgcolor: '#7ED321',
      }),
    );
  });

  // Parsed JSON cannot tell 85 from 85.0, and a back-end may send a fractional average: any number is a score.
  it.each([
    ['health', 85],
    ['smooth', 8],
    ['avg', 82.5],
    ['avgchange', -1.5],
  ])('reads "%s" written %j', (key, value) => {
    expect(Scores.fromJson({ ...sampleScores, [key]: value })).toHaveProperty(key, value);
  });

  // Numbers in quotes are not converted, and a colour must be text: 0x7ed321 is a plain number.
  it.each([
    ['health', '85.5'],
    ['dryoil', false],
    ['avg', '82'],
    ['avgchange', '2'],
    ['avgcolor', 0x7ed321],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => Scores.fromJson({ ...sampleScores, [key]: value })).toThrow(JsonTypeError);
  });

  it('makes a report with a text score reach the page as no report', () => {
    // The bad value sits two levels down, at summary.scores.health, to show that the whole report
    // is lost and not just that score.
    const report = {
      ...sampleSkinDetail,
      summary: { ...sampleSynthesis, scores: { ...sampleScores, health: '85' } },
    };
    expect(JsonUtil.getObject(report, SkinDetailBean.fromJson)).toBeNull();
    expect(convertErrors(log())).toBe(1);
    // The unchanged sample must pass, or the null above could have another cause than the text
    // score.
    expect(JsonUtil.getObject(sampleSkinDetail, SkinDetailBean.fromJson)).not.toBeNull();
  });
});

describe('SkinDetailBean and its parts', () => {
  it('reads a whole report', () => {
    const report = SkinDetailBean.fromJson(sampleSkinDetail);
    // The same sample stands behind the outline and the single aspects, so one expected value
    // serves them all.
    const aspect = SkinCommonData.fromJson(sampleSkinCommon);
    expect(report.image).toBe('zuvo/report/61.jpg');
    expect(report.summary).toEqual(
      new SkinSynthesis({
        scores: Scores.fromJson(sampleScores),
        outline: [aspect],
        sensitive: aspect,
        skinColor: aspect,
        tolerance: aspect,
        skinchanges: new Skinchanges({ up: ['clean', { name: 'smooth', by: 2 }], down: [] }),
      }),
    );
    expect(report.problems).toEqual(Problems.fromJson(sampleProblems));
    // `?.` keeps a missing part from throwing here; the comparison with undefined then fails with
    // a readable message.
    expect(report.problems?.speckle?.levels).toEqual([
      new SkinLevel({ level: 2, color: '#F5A623' }),
      new SkinLevel({ level: 3, color: '#D0021B' }),
    ]);
  });

  it('keeps the change arrays unchanged, whatever they hold', () => {
    const up = [1, 'a', null, { b: [2] }];
    // `toBe` compares identity: the very array from the JSON is kept, neither copied nor
    // converted.
    expect(Skinchanges.fromJson({ up }).up).toBe(up);
  });

  // Covers the containers as well as plain values: an object is no list, an array is no record,
  // and JSON text is not decoded for a nested part. A level of 2.5 fails too, because levels are
  // integers while scores may be fractions.
  it.each([
    [Skinchanges, { up: 'clean' }],
    [Skinchanges, { down: {} }],
    [SkinCommonData, { levels: [{ level: '1' }] }],
    [SkinCommonData, { level: 2.5 }],
    [SkinLevel, { color: 1 }],
    [SkinSynthesis, { outline: sampleSkinCommon }],
    [SkinSynthesis, { skin_color: '[]' }],
    [Problems, { acne: [] }],
    [SkinDetailBean, { summary: JSON.stringify(sampleSynthesis) }],
  ] as const)('%o fails on %j', (Model, json) => {
    expect(() => Model.fromJson(json)).toThrow(JsonTypeError);
  });
});
