/** Display texts of membership levels and quota cycles on the unlock bar. */
export const BottomActionMemberLevel = {
  getDisplayName(level: string): string {
    // Codes match in upper case only; an unknown level is shown as given.
    switch (level) {
      case '':
        return '非会员';
      case 'SUPER':
        return '超级会员';
      case 'PREMIUM':
        return '尊享会员';
      case 'ORDINARY':
      case 'PROFESSIONAL':
        return '专业会员';
      default:
        return level;
    }
  },
  isVipQualified(level: string): boolean {
    // Folding case lets 'premium' qualify here, while ORDINARY and PROFESSIONAL never do.
    const upper = level.toUpperCase();
    return level !== '' && (upper === 'PREMIUM' || upper === 'SUPER');
  },
  getCycleDisplayName(cycle: string | null | undefined): string {
    // A missing or empty cycle counts as daily.
    if (!cycle || cycle === 'DAILY') return '每天';
    if (cycle === 'WEEKLY') return '每周';
    if (cycle === 'MONTHLY') return '每月';
    return cycle;
  },
  getCycleRemainingPrefix(cycle: string): string {
    if (cycle === '' || cycle === 'DAILY') return '当天剩余';
    if (cycle === 'WEEKLY') return '本周剩余';
    if (cycle === 'MONTHLY') return '本月剩余';
    // An unknown cycle is returned as is, so the caller's count follows it directly.
    return cycle;
  },
};
