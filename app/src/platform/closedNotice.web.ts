/** A page cannot close its browser tab; it says that the user has left and may close it. */
export const CLOSED_NOTICE: string | null = '您已退出，可关闭此页面';
