import './src/app/earlyRequests';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

// The platform knows the app as "nimbrel_app"; Expo's own host starts the same root as "main".
AppRegistry.registerComponent('nimbrel_app', () => App);
registerRootComponent(App);
