/** The one error of server operations: a Persian message that screens show unchanged. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

export const apiErrorText = {
  offline: 'اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.',
  revoked: 'این حساب حذف شده است.',
  expired: 'ورود شما منقضی شده؛ دوباره با کد پیامکی وارد شوید.',
  image: 'عکس باز نشد.',
  server: (status: number) => 'خطای سرور (' + String(status) + ')',
} as const;
