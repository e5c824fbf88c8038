// The winners of one free-gift activity in three prize panels (first, second and third prize),
// each a framed group of avatars under its heading picture.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  Image as RNImage,
  type Insets,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { UserEntity } from '@/entity/user_entity';
import { ActivityService } from '@/service/activity_service';
import { AppSize } from '@/widgets/app_size';
import { PageState, usePageState } from '@/widgets/page_state';
import { CentredSpinner } from '@/widgets/centred_spinner';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { pictureName } from '@/widgets/picture_name';
import { VEmptyView } from '@/widgets/v_empty_view';
import { type ActivityUserListProps, CachedUserCell, CellWrap } from '@/widgets/user_grid';

const FIRST_BACKDROP = require('../../../images/activity_first_award_bg.png');
const FRAME = require('../../../images/activity_award_bg.png');
const FIRST_HEADING = require('../../../images/icon_first_award.png');
const SECOND_HEADING = require('../../../images/icon_second_award.png');
const THIRD_HEADING = require('../../../images/icon_third_award.png');

// The part of the frame picture that stretches both ways; the corners outside it keep their
// size and the edges between them stretch along their length only.
const STRETCH_LEFT = 45;
const STRETCH_TOP = 45;
const STRETCH_RIGHT = 411;
const STRETCH_BOTTOM = 135;

// Cap insets of the frame picture, from its own size. Only iOS honours cap insets; elsewhere
// the picture is stretched whole, which the plain frame picture is drawn to survive.
function frameCapInsets(): Insets | undefined {
  const resolved = RNImage.resolveAssetSource?.(FRAME as ImageSourcePropType);
  if (!resolved?.width || !resolved?.height) return undefined;
  return {
    left: STRETCH_LEFT,
    top: STRETCH_TOP,
    right: Math.max(0, resolved.width - STRETCH_RIGHT),
    bottom: Math.max(0, resolved.height - STRETCH_BOTTOM),
  };
}

// Prize levels by the winner's "winning" value.
export function splitByPrize(list: UserEntity[]): [UserEntity[], UserEntity[], UserEntity[]] {
  const first: UserEntity[] = [];
  const second: UserEntity[] = [];
  const third: UserEntity[] = [];
  for (const user of list) {
    if (user.winning === 1) first.push(user);
    else if (user.winning === 2) second.push(user);
    else if (user.winning === 3) third.push(user);
  }
  return [first, second, third];
}

class _ActivityWinUserListPageState extends PageState<ActivityUserListProps> {
  readonly service = new ActivityService();
  readonly page = 1;
  readonly pageSize = 100;
  firstList: UserEntity[] = [];
  secondList: UserEntity[] = [];
  thirdList: UserEntity[] = [];
  loading = true;
  // The winners could not be loaded: the error view stands in for three empty frames.
  failed = false;
  load: Promise<void> | undefined;

  override initState(): void {
    this._getData();
  }

  _getData(): Promise<void> {
    const parameters = { page: this.page, pagesize: this.pageSize, pid: this.props.id, type: -1 };
    let failed = false;
    const load = this.service
      .getWinActivityUserList(
        parameters,
        (list) => {
          const [first, second, third] = splitByPrize(list);
          this.firstList = first;
          this.secondList = second;
          this.thirdList = third;
        },
        () => {
          failed = true;
        },
      )
      .catch(() => {
        failed = true;
      })
      .then(() =>
        this.setState(() => {
          this.loading = false;
          this.failed = failed;
        }),
      );
    this.load = load;
    return load;
  }

  _wrapUserView(): ReactNode {
    return (
      <PrizePanel
        users={this.firstList}
        heading={FIRST_HEADING}
        headingLabel="一等奖"
        headingTop={80}
        frameTop={70}
        inner={70}
        nine
        backdrop
        testID="prize-panel-first"
      />
    );
  }

  _wrapUserSecondView(): ReactNode {
    return (
      <PrizePanel
        users={this.secondList}
        heading={SECOND_HEADING}
        headingLabel="二等奖"
        headingTop={0}
        frameTop={10}
        inner={80}
        nine
        testID="prize-panel-second"
      />
    );
  }

  _wrapUserThirdView(): ReactNode {
    return (
      <PrizePanel
        users={this.thirdList}
        heading={THIRD_HEADING}
        headingLabel="三等奖"
        headingTop={0}
        frameTop={10}
        inner={80}
        testID="prize-panel-third"
      />
    );
  }

  build(): ReactNode {
    AppSize.init(this.context);
    return (
      <TitleBarPage title="中奖用户" testID="activity-win-user-list-page">
        {this.loading ? (
          <CentredSpinner />
        ) : this.failed ? (
          <LoadStateLayout
            state={LoadState.State_Error}
            errorRetry={() => {
              this.setState(() => (this.loading = true));
              void this._getData();
            }}
          />
        ) : (
          <ScrollView>
            {this._wrapUserView()}
            <VEmptyView height={30} />
            {this._wrapUserSecondView()}
            <VEmptyView height={30} />
            {this._wrapUserThirdView()}
          </ScrollView>
        )}
      </TitleBarPage>
    );
  }
}

export function ActivityWinUserListPage(props: ActivityUserListProps) {
  return usePageState(() => new _ActivityWinUserListPageState(), props).build();
}

export const __testing = { _ActivityWinUserListPageState };

interface PrizePanelProps {
  users: UserEntity[];
  heading: ImageSourcePropType;
  // The prize level the heading picture reads.
  headingLabel: string;
  // Design units below the panel's top.
  headingTop: number;
  frameTop: number;
  // The frame's inner space on every side, in design units.
  inner: number;
  // Stretch the frame around its middle (true) or as a whole picture.
  nine?: boolean;
  // The first prize has a picture behind its frame.
  backdrop?: boolean;
  testID: string;
}

function PrizePanel({
  users,
  heading,
  headingLabel,
  headingTop,
  frameTop,
  inner,
  nine,
  backdrop,
  testID,
}: PrizePanelProps) {
  const cells = users.map((user, i) => <CachedUserCell key={i} user={user} />);
  return (
    <View style={styles.panel} testID={testID}>
      {backdrop ? (
        <Image
          source={FIRST_BACKDROP}
          style={[styles.backdrop, { height: AppSize.width(300) }]}
          contentFit="fill"
          {...pictureName(undefined)}
        />
      ) : null}
      <ImageBackground
        source={FRAME}
        resizeMode="stretch"
        capInsets={nine ? frameCapInsets() : undefined}
        imageStyle={styles.frameImage}
        style={[
          styles.frame,
          { marginTop: AppSize.width(frameTop), padding: AppSize.width(inner) },
        ]}
      >
        <CellWrap cells={cells} />
      </ImageBackground>
      <Image
        source={heading}
        style={[
          styles.heading,
          {
            top: AppSize.width(headingTop),
            width: AppSize.width(300),
            height: AppSize.width(50),
            marginLeft: -AppSize.width(150),
          },
        ]}
        contentFit="contain"
        {...pictureName(headingLabel)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  frame: { width: '100%' },
  // The picture follows the frame's size, however many rows of cells it holds.
  frameImage: { width: '100%', height: '100%' },
  heading: { position: 'absolute', left: '50%' },
});
