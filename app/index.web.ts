import { AppRegistry } from 'react-native';
import appIdentity from './app.json';
import './index';

AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
