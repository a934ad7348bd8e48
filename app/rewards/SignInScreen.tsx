import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import type { MainStackParamList } from '../core/Routes';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';

type SignInScreenProps = StackScreenProps<MainStackParamList, 'SignIn'>;

// Being built: the title bar only.
export function SignInScreen(_props: SignInScreenProps) {
  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar title="签到福利" />
    </View>
  );
}
