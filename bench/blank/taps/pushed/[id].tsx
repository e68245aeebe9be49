// A pushed screen that asks the server once and shows the reply, as a card does.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function BlankPushed() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const [reply, setReply] = useState<string>();
  useEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup, so a reply that arrives
    // after unmounting or after `id` has changed is dropped instead of replacing the newer one.
    let on = true;
    // A failed request or a body that is not JSON ends in the error text.
    fetch(`/reply.json?id=${id}`)
      .then((r) => r.json())
      .then((j: { text: string }) => on && setReply(j.text))
      .catch(() => on && setReply('помилка'));
    return () => {
      on = false;
    };
  }, [id]);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={() => router.back()}>
        <Text>Назад</Text>
      </Pressable>
      {reply ? <Text>{`Відповідь: ${reply}`}</Text> : null}
    </View>
  );
}
