import { router } from 'expo-router';

import { itemHref } from '@/core/links';
import { Row } from '@/ui';
import { waitSub, waited } from '@/util/labels';

import { waitTone, type WaitItem } from './pulse';

/** One item that waits for the user, with how long it has waited; red after an hour. */
export function WaitRow({ item, now }: { item: WaitItem; /** Seconds since the epoch. */ now: number }) {
  const tone = waitTone(item.since, now);
  const href = itemHref(item.url);
  return (
    <Row
      title={item.name}
      sub={waitSub(item)}
      right={item.since !== undefined ? waited(item.since, now) : undefined}
      rightTone={tone}
      dot={tone}
      onPress={href ? () => router.push(href) : undefined}
    />
  );
}
