export { default as AnswerBox } from './AnswerBox.vue'
export { default as RequestFields } from './RequestFields.vue'
