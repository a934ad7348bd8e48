import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Images } from '../ui/Images';
import { palette } from '../ui/palette';

export interface UserAvatarProps {
  /** Address of the user's picture; empty or missing shows the default avatar. */
  photo?: string | null;
  /** In points; the picture is as high as it is wide. */
  width: number;
}

/** The user's picture in a circle, or the default avatar when there is none or it will not load. */
export function UserAvatar({ photo, width }: UserAvatarProps) {
  // Remembers which address failed, so that a new photo gets its own chance to load.
  const [failed, setFailed] = useState<string | null>(null);
  const uri = typeof photo === 'string' ? photo.trim() : '';
  const usable = uri !== '' && uri !== failed;
  return (
    <Image
      testID="user-avatar"
      source={usable ? { uri } : Images.defaultAvatar}
      onError={usable ? () => setFailed(uri) : undefined}
      resizeMode="cover"
      // The nickname beside it says whose it is.
      aria-hidden
      style={[styles.avatar, { width, height: width, borderRadius: width / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: palette.imagePlaceholder, overflow: 'hidden' },
});
