import React from 'react';
import { Text, View } from 'react-native';

function App(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text style={{ fontSize: 20, color: '#333' }}>欢迎使用 Velmora</Text>
    </View>
  );
}

export default function main(): React.ComponentType {
  return App;
}
