import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AppDispatch, RootState } from '../core/AppStore';
import type { MainStackParamList } from '../core/Routes';
import type { UserRecord } from '../core/UserRecord';
import { SystemAlert } from '../platform/alert';
import { Chevron } from '../ui/Chevron';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { fontSizes } from '../ui/typography';
import { logout } from './UserActions';
import { bindWx } from './wechatChain';

type AccountSettingsScreenProps = StackScreenProps<MainStackParamList, 'AccountSettings'>;

export const TO_BIND = '去绑定';

/** One line of the screen: what it shows, and whether a press starts a binding. */
export interface AccountLine {
  title: string;
  detail: string;
  bound: boolean;
}

const bindingOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The phone line and the WeChat line of a record; nothing in the app unbinds, so a bound line stays. */
export function accountLines(user: UserRecord): { phone: AccountLine; wechat: AccountLine } {
  const tel = bindingOf(user.bindingTel);
  const wx = bindingOf(user.bindingWx);
  return {
    phone: { title: '手机号绑定', detail: tel || TO_BIND, bound: tel !== '' },
    wechat: { title: '微信绑定', detail: wx ? '已绑定' : TO_BIND, bound: wx !== '' },
  };
}

/** The signed-in reader's bindings, and the way out. */
export function AccountSettingsScreen({ navigation }: AccountSettingsScreenProps) {
  const user = useSelector((state: RootState) => state.User);
  const dispatch = useDispatch<AppDispatch>();
  const { phone, wechat } = accountLines(user);

  const confirmLogout = () =>
    SystemAlert.alert(
      '退出登录',
      '确定要退出登录吗?',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: () => {
            // Signed out first, so that Login opens on a signed-out record.
            dispatch(logout());
            // Down to the tabs, then Login over them: the tabs keep their route, so they stay as
            // they were (on Mine) instead of starting over, shelf interstitial and all.
            navigation.popToTop();
            navigation.navigate('Login');
          },
        },
      ],
      { cancelable: false },
    );

  return (
    <View style={CommonStyles.greyContainer}>
      <NavBar title="账号管理" />
      <View style={styles.lines}>
        <Line icon={Images.accountPhone} line={phone} onPress={() => navigation.navigate('BindPhone')} />
        <View style={styles.rule} />
        <Line icon={Images.accountWechat} line={wechat} onPress={() => void bindWx(dispatch)} />
      </View>
      <View style={styles.fill} />
      <Pressable accessibilityRole="button" onPress={confirmLogout} style={styles.logout}>
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

/** A line that binds when pressed while unbound; a bound line takes no press at all. */
function Line({
  icon,
  line,
  onPress,
}: {
  icon: ImageSourcePropType;
  line: AccountLine;
  onPress: () => void;
}) {
  const content = (
    <>
      <Image source={icon} style={styles.icon} resizeMode="contain" aria-hidden />
      <Text style={styles.title} numberOfLines={1}>
        {line.title}
      </Text>
      <Text style={[styles.detail, !line.bound && styles.toBind]} numberOfLines={1}>
        {line.detail}
      </Text>
      {line.bound ? null : (
        <Chevron direction="right" color={palette.lightGrey} size={scaleSize(8)} style={styles.chevron} />
      )}
    </>
  );
  if (line.bound) return <View style={styles.line}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${line.title} ${line.detail}`}
      onPress={onPress}
      style={styles.line}
    >
      {content}
    </Pressable>
  );
}

const ICON = scaleSize(20);
const INSET = scaleSize(16);

const styles = StyleSheet.create({
  lines: { marginTop: scaleSize(10), backgroundColor: Colors.White },
  line: { flexDirection: 'row', alignItems: 'center', height: scaleSize(50), paddingHorizontal: INSET },
  icon: { width: ICON, height: ICON },
  title: { flex: 1, marginLeft: scaleSize(12), fontSize: fontSizes.callout, color: palette.textPrimary },
  detail: {
    flexShrink: 1,
    maxWidth: '50%',
    marginLeft: scaleSize(8),
    fontSize: fontSizes.body,
    color: palette.textSecondary,
  },
  toBind: { color: palette.caption },
  chevron: { marginLeft: scaleSize(8) },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginLeft: INSET + ICON + scaleSize(12),
    backgroundColor: Colors.Divider,
  },
  fill: { flex: 1 },
  logout: {
    height: scaleSize(50),
    marginBottom: Size.paddingBottom,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
  },
  logoutText: { fontSize: fontSizes.subtitle, color: palette.cashRed },
});
