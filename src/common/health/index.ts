// What the health pages share with others: the icons of warnings and notices.
export * from './message-icons'
