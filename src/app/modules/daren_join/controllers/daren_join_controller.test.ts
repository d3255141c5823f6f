/*
 * Drives the form controller with plain functions in place of network, pickers, permissions and
 * uploads. One helper builds a controller that records toasts, sent bodies and closings; a second
 * fills in a form that passes validation. The tests then spoil, submit or override one part and
 * check those records along with the controller's fields. Loading must be awaited before the
 * catalogue lists are read.
 */
import { describe, expect, it } from 'vitest';
import { photoOfFile } from '../../../../platform/photo_picker';
import { DarenJoinController, type DarenJoinDeps } from './daren_join_controller';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * The gaps matter to the first test: FS has no Japanese name and falls back to its Traditional
 * Chinese one, while TEXT_RT has no charge_type and comes out as 1.
 */
const catalogue = {
  '/consultation/professions': ok({
    list: [
      { code: 'BAZI', display_names: { 'zh-Hans': '八字', ja: '四柱' } },
      { code: 'FS', display_names: { 'zh-Hant': '風水' } },
    ],
  }),
  '/consultation/services': ok({
    list: [
      { code: 'TEXT_ONCE', display_names: { 'zh-Hans': '文字单次' }, charge_type: 2 },
      { code: 'TEXT_RT', display_names: {} },
    ],
  }),
};

/**
 * Overrides are spread last, so a test replaces just the callbacks it names. `closed` is returned
 * as a function because a plain number would be copied at 0, before the form closes.
 */
function harness(over: Partial<DarenJoinDeps> = {}, language = 'zh_CN') {
  const toasts: string[] = [];
  const sent: unknown[] = [];
  let closed = 0;
  const deps: DarenJoinDeps = {
    post: async (path, body) => {
      if (path === '/consultation/expert/onboard') {
        sent.push(body);
        return ok({});
      }
      // A path outside the catalogue gives null, which the controller treats as a failed reply.
      return catalogue[path as keyof typeof catalogue] ?? null;
    },
    languageCode: () => language,
    toast: (t) => toasts.push(t),
    close: () => void closed++,
    choosePickSource: async () => 'gallery',
    requestLibraryPermission: async () => true,
    requestCameraPermission: async () => true,
    pickImage: async () => photoOfFile(new File([new Uint8Array([1])], 'a.png')),
    takePhoto: async () => null,
    uploadAvatar: async () => 'uploads/1/a.png',
    uploadCert: async () => 'uploads/1/cert.png',
    previewUrl: () => 'blob:preview',
    releasePreview: () => {},
    ...over,
  };
  const c = new DarenJoinController(deps);
  return { c, toasts, sent, closed: () => closed };
}

/**
 * Leaves a form one submit away from success: one profession, one service at the default 100 and
 * three texts. The texts carry outer spaces, so a test can tell the held value from the trimmed
 * one that is sent.
 */
async function filled(over: Partial<DarenJoinDeps> = {}, language?: string) {
  const h = harness(over, language);
  await Promise.all([h.c.loadProfessions(), h.c.loadServices()]);
  h.c.setNickname('  玄学新人 ');
  h.c.toggleProfession('BAZI');
  h.c.toggleService('TEXT_ONCE');
  h.c.setSelfIntroductionText('  研习十年 ');
  h.c.setWorkExperience(' 十年 ');
  return h;
}

describe('DarenJoinController', () => {
  it('reads the catalogue into records in order, names by language, charge 1 by default', async () => {
    const h = harness({}, 'ja_JP');
    await Promise.all([h.c.loadProfessions(), h.c.loadServices()]);
    expect(h.c.professionList.map((p) => h.c.getDisplayName(p.displayNames))).toEqual([
      '四柱',
      '風水',
    ]);
    expect(h.c.serviceList.map((s) => [s.code, s.chargeType])).toEqual([
      ['TEXT_ONCE', 2],
      ['TEXT_RT', 1],
    ]);
    expect(h.c.getDisplayName(h.c.serviceList[1]!.displayNames)).toBe('');
  });

  it.each([
    ['no reply', null, '加载专业列表失败'],
    ['a refusal', { code: 500, message: '繁忙' }, '繁忙'],
  ])('a failed catalogue (%s) toasts and keeps the list', async (_, reply, toast) => {
    const h = harness({ post: async () => reply });
    await h.c.loadProfessions();
    expect(h.toasts).toEqual([toast]);
    expect(h.c.isLoadingProfessions).toBe(false);
  });

  it('chooses a service at 100, and an emptied or zero price removes it', async () => {
    const h = await filled();
    expect(h.c.getServicePriceText('TEXT_ONCE')).toBe('100');
    h.c.setServicePriceText('TEXT_ONCE', '250');
    expect(h.c.servicePrices.get('TEXT_ONCE')).toBe(250);
    for (const text of ['', '0', '-3', 'abc']) {
      h.c.toggleService('TEXT_ONCE');
      h.c.setServicePriceText('TEXT_ONCE', text);
      expect(h.c.servicePrices.has('TEXT_ONCE')).toBe(false);
    }
    // The field last held 'abc'; choosing the service anew overwrites that text with 100.
    h.c.toggleService('TEXT_ONCE');
    expect(h.c.getServicePriceText('TEXT_ONCE')).toBe('100');
  });

  it('adds tags trimmed, refusing blanks, long, repeated and an eleventh', () => {
    const h = harness();
    const add = (t: string) => {
      h.c.setTagInput(t);
      h.c.addTag();
    };
    // One tag goes in; the blank, the eleven-character text and the repeat are refused. The loop
    // adds nine more to reach ten, so the last call meets the limit.
    add('  八字  ');
    add('   ');
    add('一二三四五六七八九十一');
    add('八字');
    for (let i = 1; i < 10; i++) add(`标签${i}`);
    add('第十一个');
    expect(h.c.tags[0]).toBe('八字');
    expect(h.c.tags).toHaveLength(10);
    expect(h.toasts).toEqual(['请输入标签', '标签最多10个字', '标签已存在', '最多添加10个标签']);
    // addTag empties the input on success alone, so the refused text is still there to edit.
    expect(h.c.tagInput).toBe('第十一个');
    h.c.removeTag('八字');
    expect(h.c.tags).not.toContain('八字');
  });

  it.each([
    ['nickname', (c: DarenJoinController) => c.setNickname('   '), '请输入昵称'],
    ['profession', (c: DarenJoinController) => c.toggleProfession('BAZI'), '请至少选择一个专业'],
    [
      'service',
      (c: DarenJoinController) => c.toggleService('TEXT_ONCE'),
      '请至少选择一个服务并设置价格',
    ],
    ['introduction', (c: DarenJoinController) => c.setSelfIntroductionText('  '), '请输入自我介绍'],
    ['experience', (c: DarenJoinController) => c.setWorkExperience('  '), '请输入从业经验'],
  ])('refuses a form without %s and sends nothing', async (_, spoil, toast) => {
    // For the profession and service rows the spoiling call is a second toggle, which takes back
    // the choice made while filling.
    const h = await filled();
    spoil(h.c);
    await h.c.submitForm();
    expect(h.toasts.at(-1)).toBe(toast);
    expect(h.sent).toEqual([]);
  });

  it.each([
    ['zh_CN', 'zh-Hans'],
    ['zh_TW', 'zh-Hant'],
    ['ja_JP', 'ja'],
  ])('sends the body in %s with the introduction under %s', async (language, key) => {
    const h = await filled({}, language);
    await h.c.submitForm();
    expect(h.sent[0]).toEqual({
      professions: ['BAZI'],
      services: { TEXT_ONCE: 100 },
      self_introduction: { [key]: '研习十年' },
      work_experience: '十年',
      nickname: '玄学新人',
    });
    expect(h.toasts.at(-1)).toBe('提交成功');
    expect(h.closed()).toBe(1);
  });

  it('keeps every field after a refusal, and the stored introduction passes again', async () => {
    let first = true;
    const h = await filled({
      post: async (path, body) => {
        // The catalogue requests get null here, yet filling still works because the toggles take a
        // code without looking it up in the lists.
        if (path !== '/consultation/expert/onboard') return null;
        if (first) {
          first = false;
          return { code: 40901, message: '已提交过' };
        }
        return ok(body);
      },
    });
    await h.c.pickAvatar();
    h.c.setPsychologist(true);
    await h.c.submitForm();
    expect(h.toasts.at(-1)).toBe('已提交过');
    expect(h.c.nickname).toBe('  玄学新人 ');
    expect(h.c.avatarKey).toBe('uploads/1/a.png');
    expect(h.closed()).toBe(0);
    // Submitting had stored the introduction under its language before the refusal came, so an
    // emptied text field still validates.
    h.c.setSelfIntroductionText('');
    expect(h.c.validateForm()).toBe(true);
  });

  it('sends the certificate only with the box ticked, the avatar only when held', async () => {
    const h = await filled();
    await h.c.pickPsychologistCert();
    // The key is held after the upload but stays out of the body until the box is ticked.
    expect(h.c.buildBody()).not.toHaveProperty('psychologist_cert_key');
    h.c.setPsychologist(true);
    expect(h.c.buildBody()).toMatchObject({
      is_psychologist: true,
      psychologist_cert_key: 'uploads/1/cert.png',
    });
    h.c.deletePsychologistCert();
    expect(h.c.buildBody()).toMatchObject({ is_psychologist: true });
    expect(h.c.buildBody()).not.toHaveProperty('psychologist_cert_key');
    expect(h.c.buildBody()).not.toHaveProperty('avatar');
  });

  it('a failed upload clears the preview and keeps the earlier key', async () => {
    let key = 'uploads/1/first.png';
    const h = harness({ uploadAvatar: async () => key });
    await h.c.pickAvatar();
    key = '';
    // Both picks share the address 'blob:preview', so the second reply counts as current: its
    // empty key clears the preview and leaves first.png held.
    await h.c.pickAvatar();
    expect(h.c.avatarKey).toBe('uploads/1/first.png');
    expect(h.c.avatarLocalPath).toBe('');
    expect(h.toasts).toEqual(['头像上传成功', '头像上传失败']);
  });

  it('asks the camera permission for the camera, the photo permission for the library', async () => {
    const asked: string[] = [];
    let source: 'gallery' | 'camera' = 'camera';
    const h = harness({
      choosePickSource: async () => source,
      // The comma expression records the question and then answers false, so each pick stops at
      // its toast without reaching a picker.
      requestCameraPermission: async () => (asked.push('camera'), false),
      requestLibraryPermission: async () => (asked.push('library'), false),
    });
    await h.c.pickAvatar();
    source = 'gallery';
    await h.c.pickAvatar();
    await h.c.pickPsychologistCert();
    expect(asked).toEqual(['camera', 'library', 'library']);
    expect(h.toasts).toEqual([
      '需要相机权限才能拍照',
      '需要相册权限才能选择头像',
      '需要相册权限才能选择证书',
    ]);
  });
});
