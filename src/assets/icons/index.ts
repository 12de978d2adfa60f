export { iconHref, hasIcon, iconNames, iconSources, loadAllIcons, mountSprite, spriteMarkup, SPRITE_ID } from './sprite'
