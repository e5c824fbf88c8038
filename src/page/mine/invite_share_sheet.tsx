// The invitation's share sheet: a sheet at the bottom of the screen with the five share entries
// in a grid of four columns and "取  消" below. A tap on an entry shares and leaves the sheet
// open; "取  消", a tap beside the sheet or back closes it.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { useRouteEntryId } from '@/navigation/route_entry_context';
import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { Palette } from '@/common/style';
import { SHARE_LABELS, SHARE_PICTURES } from './invite_share';

// Two spaces between the characters.
export const CANCEL_TEXT = '取  消';

interface ShareSheetProps {
  onShare: (position: number) => void;
}

function ShareSheet({ onShare }: ShareSheetProps) {
  const entryId = useRouteEntryId();
  const picture = AppSize.width(100);
  return (
    <View style={[styles.sheet, { height: AppSize.width(470) }]} testID="invite-share-sheet">
      <View style={[styles.grid, { paddingTop: AppSize.width(24) }]}>
        {SHARE_LABELS.map((label, position) => (
          <Pressable
            key={label}
            style={[styles.entry, { marginBottom: AppSize.width(20) }]}
            onPress={() => onShare(position)}
            testID={`invite-share-${position}`}
            role="button"
          >
            <Image source={SHARE_PICTURES[position]} style={{ width: picture, height: picture }} />
            <AppText
              style={[styles.label, { fontSize: AppSize.sp(26), marginTop: AppSize.width(10) }]}
            >
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.line} />
      <Pressable
        style={[styles.cancel, { height: AppSize.width(90) }]}
        onPress={() => {
          if (entryId) appNavigator.close(entryId);
        }}
        testID="invite-share-cancel"
        role="button"
      >
        <AppText style={[styles.label, { fontSize: AppSize.sp(30) }]}>{CANCEL_TEXT}</AppText>
      </Pressable>
    </View>
  );
}

// Opens the sheet over the page; completes when it closes.
export function showShareSheet(onShare: (position: number) => void): Promise<unknown> {
  return appNavigator.push(<ShareSheet onShare={onShare} />, {
    kind: 'dialog',
    dialog: { barrierDismissible: true, label: '分享' },
  });
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.surface },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  entry: { width: '25%', alignItems: 'center' },
  label: { color: Palette.textPrimary },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
