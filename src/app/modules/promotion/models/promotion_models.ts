import { formatDateText } from '../../../utils/date_text';

/** Paging of the referral records. */
export interface PaginationInfo {
  page: number;
  pageSize: number;
  total: number;
  loading: boolean;
  noMore: boolean;
}

export const initialPagination = (): PaginationInfo => ({
  page: 1,
  pageSize: 10,
  total: 0,
  loading: false,
  noMore: false,
});

/** Whole days of seconds, halves away from zero (129600 gives 2, 43199 gives 0). */
export function calculateDays(seconds: number): number {
  const days = seconds / 86_400;
  return Math.sign(days) * Math.round(Math.abs(days));
}

/** "yyyy.MM.dd" of the binding time (its own date; a zoned time's UTC date). */
export function formatDate(text: string): string {
  return formatDateText(text, 'y.MM.dd', 'utc') ?? text;
}

/** The share text a friend pastes; the invitation detector looks for its code line. */
export function shareText(downloadUrl: string, myCode: string, appName: string): string {
  return (
    `我发现一个宝藏应用，点击链接下载：${downloadUrl}\n我的邀请码：${myCode}\n下载APP后，在` +
    `"我的"--"分享推广"页面输入邀请码，领取奖励。\n----复制全文，打开${appName}app，自动领取奖励----\n`
  );
}
