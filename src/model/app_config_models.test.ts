import { beforeEach, describe, expect, it } from 'vitest';
import { AppSkinBean, AppSkinFileBean } from './app_skin_bean';
import { BannerBean } from './banner_bean';
import { JsonTypeError } from './json_fields';
import { MainPopContentBean, VersionBean } from './main_pop_content_bean';
import {
  sampleAppSkin,
  sampleMainPop,
  sampleSetting,
  sampleSkinFile,
  sampleVersion,
} from './samples/model_samples.ts';
import { SettingBean } from './setting_bean';
import { captureLog, convertErrors } from './testing';

let log: () => string[];
beforeEach(() => {
  log = captureLog();
});

describe('MainPopContentBean and VersionBean', () => {
  it('reads the version and the pop-up', () => {
    const answer = MainPopContentBean.fromJson(sampleMainPop);
    expect(answer.version).toEqual(
      new VersionBean({
        lastforce: 0,
        updateurl: 'https://app.example/download/jinshanji.apk',
        appname: 'jinshanji.apk',
        upgratedetail: ['修复问题', '优化体验'],
      }),
    );
    expect(answer.popup).toBeInstanceOf(BannerBean);
    expect(answer.popup?.link).toBe('/topicDetail');
  });

  it('has no pop-up without "popup" and still carries its version', () => {
    const answer = MainPopContentBean.fromJson({ version: sampleVersion });
    expect(answer.popup).toBeNull();
    expect(answer.version?.lastforce).toBe(0);
  });

  it.each([
    ['upgratedetail', ['修复问题', 2]],
    ['upgratedetail', '修复问题'],
    ['serverversion', 120],
    ['serverflag', '1'],
    ['upgratetitle', 1],
    ['lastforce', true],
  ])('fails a version whose "%s" is %j', (key, value) => {
    expect(() => VersionBean.fromJson({ ...sampleVersion, [key]: value })).toThrow(JsonTypeError);
  });

  it('fails the answer for a pop-up that is no object', () => {
    expect(() => MainPopContentBean.fromJson({ ...sampleMainPop, popup: 'x' })).toThrow(JsonTypeError);
  });
});

describe('AppSkinBean and AppSkinFileBean', () => {
  it('reads the theme file, also from JSON text', () => {
    expect(AppSkinBean.fromJson(sampleAppSkin).tab).toEqual(new AppSkinFileBean({ version: '3' }));
    expect(AppSkinBean.fromJson({ tab: JSON.stringify(sampleSkinFile) }).tab?.version).toBe('3');
  });

  it('leaves an unreadable theme file empty with a log line', () => {
    expect(AppSkinBean.fromJson({ tab: { version: 3 } }).tab).toBeNull();
    expect(convertErrors(log())).toBe(1);
  });

  it.each([
    [AppSkinBean, { logo: 1 }],
    [AppSkinFileBean, { zip: 1 }],
    [AppSkinFileBean, { version: 3 }],
  ] as const)('%o fails on %j', (Model, json) => {
    expect(() => Model.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('SettingBean', () => {
  it('has all seven settings on for an empty object', () => {
    expect(SettingBean.fromJson({})).toEqual(
      new SettingBean({
        likefav: 1,
        follow: 1,
        comment: 1,
        followNewContent: 1,
        at: 1,
        suggestContent: 1,
        im: 1,
      }),
    );
  });

  it('keeps 0 as 0', () => {
    expect(SettingBean.fromJson(sampleSetting)).toEqual(
      new SettingBean({
        likefav: 1,
        follow: 0,
        comment: 1,
        followNewContent: 0,
        at: 1,
        suggestContent: 1,
        im: 0,
      }),
    );
    expect(SettingBean.fromJson({ im: 0 }).im).toBe(0);
  });

  it.each(Object.keys(sampleSetting))('fails when "%s" is a text', (key) => {
    expect(() => SettingBean.fromJson({ [key]: '1' })).toThrow(JsonTypeError);
  });
});
