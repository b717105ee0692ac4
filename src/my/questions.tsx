/*
 * Fetches a fixed set of settings with one request at mount and lists them as questions with
 * answers. The reply replaces the whole state, so how many entries appear and in what order
 * depends on the reply, not on QUESTION_KEYS. Until the success callback runs, the list is empty.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { KVModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { usePageContext } from '@/routers/PageContext';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

/** The settings holding the questions (remark) and their answers (value), in the order asked for. */
export const QUESTION_KEYS = ['q_ykdl', 'q_ykjegq', 'q_jytckedc', 'q_yzm', 'q_zj', 'q_zf', 'q_bl', 'q_tx', 'q_yk'];

/** "问题解答": the service's questions and answers, numbered in the service's order. */
export function Questions(): React.ReactElement {
  const ctx = usePageContext();
  const [questions, setQuestions] = useState<KVModel[]>([]);

  useEffect(() => {
    HttpUtils.instance.get<KVModel>(ctx, `/api/kv/gets?keys=${QUESTION_KEYS.join(',')}`, {
      model: 'KVModel',
      onSuccessList: (items) => {
        // Nothing is stored once the page is gone. The copy gives the state an array of its own,
        // apart from the one the network layer handed over.
        if (ctx.mounted) setQuestions([...items]);
      },
    });
    // Loaded once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The index in the key keeps keys unique when ids repeat or are missing: two items without an id
  // get "-0" and "-1". Numbers are the index plus one, so an entry with an empty remark still
  // takes its number.
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="问题解答" />
      <FlatList
        data={questions}
        keyExtractor={(q, i) => `${q.id ?? ''}-${i}`}
        renderItem={({ item, index }) => (
          <View style={styles.entry}>
            <Text style={styles.question}>
              <Text style={styles.number}>{`问题${index + 1}：`}</Text>
              {item.remark ?? ''}
            </Text>
            <Text style={styles.answer}>{item.value ?? ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  entry: { paddingHorizontal: 15, paddingVertical: 12 },
  question: { fontSize: 15, fontWeight: '700', color: Colours.text, marginBottom: 6 },
  number: { color: Colours.red, fontWeight: '700' },
  answer: { fontSize: 14, color: Colours.text, lineHeight: 21 },
});
