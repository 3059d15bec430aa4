import { AppBar } from '@/components/app-bar';
import { AppText } from '@/components/app-text';
import { AppIcon } from '@/components/icons/app-icon';
import { ScreenFrame } from '@/components/screen-frame';
import { useAppTheme } from '@/theme/app-theme';

/** Placeholder for the app's main page: it only confirms the sign-in. */
export function HomeScreen() {
  const { statusIcon, spacing, typeSize } = useAppTheme().velnor;
  return (
    <ScreenFrame header={<AppBar title="فيلنور" />} form={false} gap={spacing.md}>
      <AppIcon
        name="check-circle-outline"
        size={statusIcon.size}
        color={statusIcon.color}
        style={{ alignSelf: 'center' }}
      />
      <AppText
        variant="bodyLarge"
        weight="700"
        align="center"
        role="heading"
        style={{ fontSize: typeSize.notice }}
      >
        تم تسجيل الدخول بنجاح
      </AppText>
      <AppText tone="muted" align="center">
        جاري تطوير الصفحة الرئيسية
      </AppText>
    </ScreenFrame>
  );
}
