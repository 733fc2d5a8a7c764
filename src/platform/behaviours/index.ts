export { addTween, easing, tweenFinished } from './tween'
