import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import type { MainStackParamList } from '../core/Routes';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';

type InviteFriendScreenProps = StackScreenProps<MainStackParamList, 'InviteFriend'>;

// Being built: the title bar only.
export function InviteFriendScreen(_props: InviteFriendScreenProps) {
  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar title="邀请好友" />
    </View>
  );
}
