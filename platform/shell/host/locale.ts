// The system locale in the "ll-CC" form.
export function systemLocale(override?: string): string {
  const raw = override ?? process.env.LC_ALL ?? process.env.LC_MESSAGES ?? process.env.LANG ?? '';
  // `zh_CN.UTF-8` becomes `zh_CN`, then `zh-CN`; `de_DE@euro` loses its modifier the same way and
  // becomes `de-DE`.
  const cleaned = raw.split('.')[0].split('@')[0].replace('_', '-');
  if (cleaned && cleaned !== 'C' && cleaned !== 'POSIX') return cleaned;
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}
