import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

// The name list's floor: the same reply, drawn by the same stack (React, react-native-web, FlatList) as one
// Text a row of a card's height, paged by the same request when the end is reached.
const LIST_URL =
  '/v3/name/index?family_name=张&birthday=2023-05-01 08:30&gender=男&length=2&quality_select=default';

function PlainList() {
  const [rows, setRows] = useState([]);
  const loading = useRef(false);
  const more = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    fetch(LIST_URL)
      .then((r) => r.json())
      .then((reply) => {
        const list = (reply && reply.data && reply.data.name_list) || [];
        setRows((old) => old.concat(list.map((item, i) => ({ key: `r${old.length + i}`, name: item.name }))));
      })
      .finally(() => {
        loading.current = false;
      });
  }, []);
  useEffect(more, [more]);
  return (
    <View testID="app-root" style={{ flex: 1 }}>
      <FlatList
        testID="plain-list"
        style={{ flex: 1 }}
        data={rows}
        initialNumToRender={20}
        onEndReached={more}
        renderItem={({ item }) => (
          <Text testID="plain-row" style={{ height: 152, borderBottomWidth: 1, borderColor: '#eee' }}>
            {item.name}
          </Text>
        )}
      />
    </View>
  );
}

registerRootComponent(PlainList);
