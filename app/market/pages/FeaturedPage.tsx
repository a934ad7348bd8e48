/*
 * Shows `featuredStack` inside the frame that `ChannelPage` gives every channel.
 */
import { ChannelPage } from './ChannelPage';
import { featuredStack } from './channelStacks';

export function FeaturedPage() {
  return <ChannelPage stack={featuredStack} />;
}
