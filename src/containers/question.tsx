// The ask-and-wait answer box: keeps the typed text and hands it on, exactly as typed, when submitted.
import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import QuestionComponent from '../components/question/question';

interface QuestionProps {
  question: string;
  onQuestionAnswered(answer: string): void;
}

export default function Question({ question, onQuestionAnswered }: QuestionProps) {
  const [answer, setAnswer] = useState('');
  const handleSubmit = () => onQuestionAnswered(answer);
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => setAnswer(event.target.value);
  const handleKeyPress = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') handleSubmit();
  };
  return <QuestionComponent answer={answer} question={question} onChange={handleChange} onKeyPress={handleKeyPress} onClick={handleSubmit} />;
}
