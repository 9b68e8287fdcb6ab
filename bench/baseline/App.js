import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The app's navigation shell with nothing of the app in it: what any such stack costs.
const Stack = createNativeStackNavigator();

const linking = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: { '/': '', '/HomePage': 'HomePage', '/Page1': 'Page1', '/OurApps': 'OurApps' },
  },
};

const noTopBar = { headerShown: false };
// The same top bars as the app's codes and apps screens.
const topBar = (title) => ({ title, headerTitleAlign: 'center', headerLeft: () => null });

function screen(title, label, next) {
  return function Screen() {
    const navigation = useNavigation();
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          style={styles.button}
          onPress={() => navigation.push(next)}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      </View>
    );
  };
}

const Start = screen('Start', 'Play', '/HomePage');
const Home = screen('Home', 'Get Codes', '/Page1');
const Codes = screen('Codes', 'More App', '/OurApps');
const Apps = screen('Apps', 'Start', '/');

export function App() {
  return (
    <View style={styles.root}>
      <NavigationContainer linking={linking} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="/">
          <Stack.Screen name="/" component={Start} options={noTopBar} />
          <Stack.Screen name="/Page1" component={Codes} options={topBar('All Cheat Codes')} />
          <Stack.Screen name="/OurApps" component={Apps} options={topBar('Get New Apps')} />
          <Stack.Screen name="/HomePage" component={Home} options={noTopBar} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 30 },
  button: { marginTop: 20, padding: 12, borderWidth: 1 },
  label: { fontSize: 22 },
});
