// On a phone every screen is in the one bundle from the start.
export { default as Home } from '../screens/home/Home';
export * from './laterScreens';
