export { useAppStore, countCartGoods, type SignInUser } from './app-store'
export { TOKEN_KEY, USER_TOKEN_KEY, USER_INFO_KEY } from './sign-in-storage'
