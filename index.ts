import { registerRootComponent } from 'expo';
import { VantroApp } from './src/main/VantroApp';

registerRootComponent(VantroApp);
