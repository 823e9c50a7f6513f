import { registerRootComponent } from 'expo';
import { launch } from './src/main/launch';
import { VantroApp } from './src/main/VantroApp';

launch(() => registerRootComponent(VantroApp));
