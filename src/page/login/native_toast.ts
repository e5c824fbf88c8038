// The short toast of the login page: white text on the primary colour, centred; one second on
// iOS, two elsewhere (the look of a platform's short toast, drawn by our own toast layer).
import { Platform } from 'react-native';

import { AppColors } from '@/common/style';
import { AppSize } from '@/widgets/app_size';
import { ToastUtil } from '@/widgets/toast_util';

export const SHORT_TOAST_MS = Platform.OS === 'ios' ? 1000 : 2000;

export function showShortToast(msg: string | undefined): void {
  ToastUtil.showToast({
    msg,
    duration: SHORT_TOAST_MS,
    position: 'center',
    backgroundColor: AppColors.primary,
    textStyle: { color: AppColors.white, fontSize: AppSize.sp(28) },
  });
}
