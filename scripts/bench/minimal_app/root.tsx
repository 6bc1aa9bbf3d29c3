import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';

const Stack = createStackNavigator();
const Tabs = createMaterialTopTabNavigator();

function FirstTab() {
  return (
    <View>
      <Text testID="first-tab">First tab</Text>
    </View>
  );
}

function SecondTab() {
  return <Text>Second tab</Text>;
}

function ThirdTab() {
  return <Text>Third tab</Text>;
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={FirstTab} />
      <Tabs.Screen name="Second" component={SecondTab} />
      <Tabs.Screen name="Third" component={ThirdTab} />
    </Tabs.Navigator>
  );
}

export function Root() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
